// One queue of deferred work for the whole map (painting tiles, placing names), run a little per
// frame: each frame runs jobs until its budget, counted from the frame's start so that other
// frame callbacks count too, is spent; the first job of a frame always runs, so the queue moves.
const waiting = [];
let scheduled = false;
export const frameBudget = 5;

function runSome(frameStart) {
  const started = Math.min(performance.now(), frameStart ?? Infinity);
  let ran = 0;
  while (waiting.length && (ran === 0 || performance.now() - started < frameBudget)) {
    waiting.shift()();
    ran += 1;
  }
  if (waiting.length) requestAnimationFrame(runSome);
  else scheduled = false;
}

/** Runs a job in a coming frame, after those queued before it. */
export function inFrame(job) {
  waiting.push(job);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(runSome);
  }
}
