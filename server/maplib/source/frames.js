// One queue of deferred work for the whole map (painting tiles, placing names), run a little per
// frame: each frame runs jobs until its budget, counted from the frame's start so that other
// frame callbacks count too, is spent; the first job of a frame always runs, so the queue moves.
// A job that changes the page's layout returns endOfFrame: nothing more runs in its frame, which
// has the browser's own styling and layout of that change still to do.
const waiting = [];
export const endOfFrame = Symbol('end of frame');
let scheduled = false;
export const frameBudget = 5;

function runSome(frameStart) {
  const started = Math.min(performance.now(), frameStart ?? Infinity);
  let ran = 0;
  while (waiting.length && (ran === 0 || performance.now() - started < frameBudget)) {
    ran += 1;
    if (waiting.shift()() === endOfFrame) break;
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
