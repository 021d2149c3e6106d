/*
 * Checks which pins share a marker at a given zoom, that no pin is lost or counted twice while
 * markers keep clear of one another, and that the pins of a spread group keep clear too. Overlap
 * is judged on the boxes from footprint, with one pin size throughout.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { footprint, PinGroups, spreadOffsets } from './grouping.js';

const size = { w: 40, h: 56 };

/**
 * Boxes that only touch do not overlap, such as one ending at x 20 and one starting there; the
 * folding in at() compares as strictly.
 */
function overlap(a, b) {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Pins scattered over Franciacorta by a fixed sequence, so every run sees the same map. */
function scattered(count) {
  let seed = 7;
  // Each product stays below 2^53, so the sequence is exact; the results lie strictly between 0
  // and 1.
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, id) => ({ id, lat: 45.5 + next() * 0.2, lng: 9.9 + next() * 0.3 }));
}

describe('pins that would overlap are drawn as one group', () => {
  test('apart they stay single; close, they group, with their count; the closest zoom parts what it can', () => {
    const erbusco = { id: 'erbusco', lat: 45.5985, lng: 9.9712 };
    const next = { id: 'next door', lat: 45.5987, lng: 9.9714 };
    const adro = { id: 'adro', lat: 45.6217, lng: 9.9604 };
    // At zoom 15 the two close neighbours are about 8 pixels apart, so even the closest zoom keeps
    // them in one marker.
    const cases = [
      // [pins, zoom, the markers as their members' ids]
      [[erbusco, adro], 15, [['erbusco'], ['adro']]],
      [[erbusco, adro], 13, [['erbusco'], ['adro']]],
      [[erbusco, adro], 10, [['erbusco', 'adro']]],
      [[erbusco, next, adro], 15, [['erbusco', 'next door'], ['adro']]],
      [[erbusco], 3, [['erbusco']]],
    ];
    for (const [pins, zoom, expected] of cases) {
      const markers = new PinGroups(pins, { size, maxZoom: 15 }).at(zoom);
      const ids = markers.map((marker) => marker.members.map((pin) => pin.id).sort());
      // Markers come largest group first, then by position; sorting both sides by id compares
      // membership alone.
      assert.deepEqual(
        ids.sort((a, b) => a[0].localeCompare(b[0])),
        expected.map((m) => [...m].sort()).sort((a, b) => a[0].localeCompare(b[0])),
        `zoom ${zoom}`,
      );
    }
  });

  test('2,000 pins: at every zoom each pin is in one marker and no two markers overlap', () => {
    const pins = scattered(2000);
    const groups = new PinGroups(pins, { size, maxZoom: 15 });
    for (let zoom = 5; zoom <= 15; zoom += 1) {
      const markers = groups.at(zoom);
      assert.equal(markers.reduce((sum, marker) => sum + marker.members.length, 0), pins.length, `zoom ${zoom}`);
      // The sum alone would pass if one pin were lost and another doubled; counting distinct pins
      // rules that out.
      assert.equal(new Set(markers.flatMap((marker) => marker.members)).size, pins.length);
      const boxes = markers.map((marker) => footprint(marker.x, marker.y, size));
      for (let i = 0; i < boxes.length; i += 1) {
        for (let j = i + 1; j < boxes.length; j += 1) assert.ok(!overlap(boxes[i], boxes[j]), `zoom ${zoom}: ${i}, ${j}`);
      }
    }
  });

  test('a group spread at the closest zoom stands its pins side by side, none over another', () => {
    for (const count of [2, 3, 5, 10, 17]) {
      // Two pins stand at x -23 and 23, so their boxes, -43 to -3 and 3 to 43, leave the default
      // gap of 6.
      const boxes = spreadOffsets(count, size).map((offset) => footprint(offset.x, offset.y, size));
      assert.equal(boxes.length, count);
      for (let i = 0; i < count; i += 1) {
        for (let j = i + 1; j < count; j += 1) assert.ok(!overlap(boxes[i], boxes[j]), `${count}: ${i}, ${j}`);
      }
    }
  });
});
