// One queue of deferred work for the whole map (painting tiles, placing names), run a little per
// frame: each frame runs jobs until its budget, counted from the frame's start so that other
// frame callbacks count too, is spent; the first job of a frame always runs, so the queue moves.
// A job that changes the page's layout or what it shows returns endOfFrame: nothing more runs in
// its frame, which has the browser's own styling, layout, painting and hand-over to the
// compositor of that change still to do. A job queued with inOwnFrame also waits for a frame
// that has run nothing else yet, so that this work of the browser's never comes on top of a
// script's few milliseconds.
const waiting = [];
export const endOfFrame = Symbol('end of frame');
let scheduled = false;
export const frameBudget = 5;
const alone = new WeakSet();
const urgent = new WeakSet();

function runSome(frameStart) {
  const started = Math.min(performance.now(), frameStart ?? Infinity);
  // Jobs queued first before this frame; one queued first by them waits for the next.
  const urgentNow = new Set(waiting.filter((job) => urgent.has(job)));
  let ran = 0;
  while (waiting.length && (ran === 0 || urgentNow.has(waiting[0]) || performance.now() - started < frameBudget)) {
    if (ran > 0 && alone.has(waiting[0])) break;
    ran += 1;
    const job = waiting.shift();
    if (job() === endOfFrame || alone.has(job)) break;
  }
  if (waiting.length) requestAnimationFrame(runSome);
  else scheduled = false;
}

/**
 * Runs a job in a coming frame, after those queued before it, or, `first`, before them and
 * whatever the frame's budget: work that the reader is waiting for, such as a map's first picture
 * and names, which should come in one frame rather than one part a frame. A job queued first while
 * the queue runs waits for the next frame, so that such work can still be cut into frames.
 */
export function inFrame(job, { first = false } = {}) {
  if (first) {
    urgent.add(job);
    waiting.unshift(job);
  } else waiting.push(job);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(runSome);
  }
}

/** Runs a job in a coming frame of its own, after those queued before it; nothing else runs in that frame. */
export function inOwnFrame(job) {
  const own = () => job();
  alone.add(own);
  inFrame(own);
}
