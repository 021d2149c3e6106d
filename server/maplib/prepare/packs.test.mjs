import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readPack } from '../source/tile-format.js';
import { levels, packFor, packPath } from '../source/tiling.js';
import { packTiles } from './packs.mjs';

const level = levels[1]; // 4 × 4 data tiles
const tile = (x, y, size) => ({ x, y, bytes: Uint8Array.from({ length: size }, (_, i) => (x * 31 + y * 7 + i) & 255) });

describe('packs of neighbouring tiles', () => {
  // Four small tiles in the north-west quadrant, a large and a small one in the south-east.
  const tiles = [tile(0, 0, 10), tile(1, 0, 20), tile(0, 1, 5), tile(1, 1, 0), tile(3, 3, 200), tile(2, 3, 30)];

  test('each pack is the largest square within the target; a square past it is split, down to one tile', () => {
    const keys = (target) =>
      packTiles(tiles, level, target)
        .map((pack) => pack.key)
        .sort();
    assert.deepEqual(keys(1000), ['0-0-0']);
    assert.deepEqual(keys(100), ['1-0-0', '2-2-3', '2-3-3']);
    // A tile past the target still makes a pack of its own.
    assert.deepEqual(keys(1), ['2-0-0', '2-0-1', '2-1-0', '2-1-1', '2-2-3', '2-3-3']);
  });

  test('every tile is found in the pack that holds it, with its bytes as they went in; open sea in none', () => {
    for (const target of [1, 100, 1000]) {
      const packs = packTiles(tiles, level, target);
      const byKey = new Map(packs.map((pack) => [pack.key, readPack(pack.bytes)]));
      const names = new Set(byKey.keys());
      for (const t of tiles) {
        const read = byKey.get(packFor(names, level, t.x, t.y));
        assert.deepEqual(read?.get(`${t.x}/${t.y}`), t.bytes, `${t.x}/${t.y} at ${target}`);
      }
      if (target < 1000) assert.equal(packFor(names, level, 3, 0), null);
    }
    assert.equal(packPath(2, '5-16-11'), 'layers/2-5-16-11.bin');
  });

  test('a pack cut short is refused', () => {
    const [pack] = packTiles(tiles, level, 1000);
    for (const length of [0, 3, pack.bytes.length - 1]) {
      assert.throws(() => readPack(pack.bytes.slice(0, length)), RangeError);
    }
  });
});
