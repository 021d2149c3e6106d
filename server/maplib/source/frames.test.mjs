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

const { endOfFrame, inFrame, inOwnFrame, soon } = await import('./frames.js');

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

  test('a job to run soon waits for no frame, and each runs in a task of its own, in order', async () => {
    const log = [];
    inFrame(() => log.push('pins'));
    const done = new Promise((resolve) => {
      for (const part of [1, 2, 3]) {
        soon(() => {
          log.push(`paint ${part}`);
          // Comes before the next job: that one is a task of its own.
          queueMicrotask(() => log.push(`after ${part}`));
          if (part === 3) resolve();
        });
      }
    });
    await done;
    assert.deepEqual(log, ['paint 1', 'after 1', 'paint 2', 'after 2', 'paint 3', 'after 3']);
    assert.deepEqual(runAll(log), [['pins']]);
  });

  test('a job queued soon by such a job comes after the jobs and tasks already waiting', async () => {
    const log = [];
    const done = new Promise((resolve) => {
      const paint = (part) => () => {
        log.push(`paint ${part}`);
        if (part < 3) soon(paint(part + 1));
        else resolve();
      };
      soon(paint(1));
      // An answer arriving while the first part is painted.
      soon(() => {
        log.push('answer');
        soon(() => log.push('answer read'));
      });
    });
    await done;
    assert.deepEqual(log, ['paint 1', 'answer', 'paint 2', 'answer read', 'paint 3']);
  });
});
