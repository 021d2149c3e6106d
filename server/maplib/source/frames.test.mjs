import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

// Frames are run by hand: each call of frame() runs what asked for the next one.
let callbacks = [];
globalThis.requestAnimationFrame = (callback) => callbacks.push(callback);
function frame() {
  const due = callbacks;
  callbacks = [];
  for (const callback of due) callback(performance.now());
}

const { endOfFrame, inFrame, inOwnFrame } = await import('./frames.js');

/** Runs frames until the queue is empty; resolves with what ran in each, by name. */
function runAll(log) {
  const frames = [];
  for (let i = 0; i < 20 && callbacks.length; i += 1) {
    log.length = 0;
    frame();
    frames.push([...log]);
  }
  return frames;
}

describe('the per-frame queue of the map', () => {
  test('quick jobs share a frame; one that changes the page ends its frame', () => {
    const log = [];
    inFrame(() => log.push('a'));
    inFrame(() => {
      log.push('layout');
      return endOfFrame;
    });
    inFrame(() => log.push('b'));
    assert.deepEqual(runAll(log), [['a', 'layout'], ['b']]);
  });

  test('a job of its own frame waits for a frame that ran nothing else, and nothing follows it there', () => {
    const log = [];
    inFrame(() => log.push('paint'));
    inOwnFrame(() => log.push('show'));
    inFrame(() => log.push('paint again'));
    inOwnFrame(() => log.push('show again'));
    inOwnFrame(() => log.push('and again'));
    assert.deepEqual(runAll(log), [['paint'], ['show'], ['paint again'], ['show again'], ['and again']]);
  });

  test('the first job of a frame runs however long the one before took, so the queue always moves', () => {
    const log = [];
    const busy = (name) => () => {
      const until = performance.now() + 8;
      while (performance.now() < until);
      log.push(name);
    };
    inFrame(busy('one'));
    inFrame(busy('two'));
    inFrame(busy('three'));
    assert.deepEqual(runAll(log), [['one'], ['two'], ['three']]);
  });

  test('a job queued first runs before those waiting, and one it queues first in turn comes next', () => {
    const log = [];
    inOwnFrame(() => log.push('names'));
    inFrame(() => log.push('pins'));
    const paint = (part) => () => {
      log.push(`paint ${part}`);
      if (part < 2) inFrame(paint(part + 1), { first: true });
      return endOfFrame;
    };
    inFrame(paint(1), { first: true });
    assert.deepEqual(runAll(log), [['paint 1'], ['paint 2'], ['names'], ['pins']]);
  });

  test('jobs queued first share a frame whatever its budget; the queue after them waits for the next', () => {
    const log = [];
    const busy = (name) => () => {
      const until = performance.now() + 8;
      while (performance.now() < until);
      log.push(name);
    };
    inFrame(busy('pins'));
    inFrame(busy('tiles'), { first: true });
    inFrame(busy('names'), { first: true });
    assert.deepEqual(runAll(log), [['names', 'tiles'], ['pins']]);
  });

  test('a job queued first while the queue runs comes first in the next frame, not in the same one', () => {
    const log = [];
    inFrame(() => log.push('pins'));
    const paint = (part) => () => {
      const until = performance.now() + 8;
      while (performance.now() < until);
      log.push(`paint ${part}`);
      if (part < 3) inFrame(paint(part + 1), { first: true });
    };
    inFrame(paint(1), { first: true });
    assert.deepEqual(runAll(log), [['paint 1'], ['paint 2'], ['paint 3'], ['pins']]);
  });
});
