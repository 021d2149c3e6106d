// One queue of deferred work for the whole map (painting tiles, placing names), run a little per
// frame: each frame runs jobs until its budget, counted from the frame's start so that other
// frame callbacks count too, is spent; the first job of a frame always runs, so the queue moves.
// A job that changes the page's layout or what it shows returns endOfFrame: nothing more runs in
// its frame, which has the browser's own styling, layout, painting and hand-over to the
// compositor of that change still to do. A job queued with inOwnFrame also waits for a frame
// that has run nothing else yet, so that this work of the browser's never comes on top of a
// script's few milliseconds.
//
// Work the reader is waiting for on a map that shows nothing yet (its first picture, the first
// names of a zoom) does not wait for a frame: it runs in short tasks of its own (soon), each after
// the tasks already waiting. An answer that arrives meanwhile (the page's search, which moves the
// map elsewhere) is then read between two of them, rather than after the whole picture it makes
// useless; a frame that comes between two of them has less to wait for.
const waiting = [];
export const endOfFrame = Symbol('end of frame');
let scheduled = false;
export const frameBudget = 5;
const alone = new WeakSet();

function runSome(frameStart) {
  const started = Math.min(performance.now(), frameStart ?? Infinity);
  let ran = 0;
  while (waiting.length && (ran === 0 || performance.now() - started < frameBudget)) {
    if (ran > 0 && alone.has(waiting[0])) break;
    ran += 1;
    const job = waiting.shift();
    if (job() === endOfFrame || alone.has(job)) break;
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

/** Runs a job in a coming frame of its own, after those queued before it; nothing else runs in that frame. */
export function inOwnFrame(job) {
  const own = () => job();
  alone.add(own);
  inFrame(own);
}

// Jobs to run soon, one a task, in the order they came.
const soonWaiting = [];
let channel = null;

function runSoon() {
  const job = soonWaiting.shift();
  if (soonWaiting.length === 0) {
    // Closed while nothing waits: an open port would keep a program (a test's) from ending.
    channel.port1.close();
    channel = null;
  }
  job?.();
}

/**
 * Runs a job in a task of its own as soon as the tasks already waiting have run (an answer from
 * the network, a timer, an event), without waiting for a frame: work the reader waits for, cut
 * into short jobs so that whatever arrives meanwhile comes in between. A job queued by a job
 * comes after those queued before it.
 */
export function soon(job) {
  soonWaiting.push(job);
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = runSoon;
  }
  channel.port2.postMessage(null);
}
