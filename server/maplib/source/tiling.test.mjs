import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { dataTileFor, hasTile, levelForZoom, levels, packsForView, project, tilesCovering } from './tiling.js';

describe('the level of detail for a zoom', () => {
  test('each zoom is drawn by one level, fractional zooms by the level of their whole part', () => {
    const cases = [
      [-1, 0],
      [0, 0],
      [3, 0],
      [4, 0],
      [4.9, 0],
      [5, 1],
      [7, 1],
      [7.99, 1],
      [8, 2],
      [11, 2],
      [15, 2],
      [22, 2],
    ];
    for (const [zoom, id] of cases) assert.equal(levelForZoom(zoom).id, id, `zoom ${zoom}`);
  });

  test('no level cuts its data finer than its first zoom draws, so a drawn tile reads one data tile', () => {
    for (const level of levels) assert.ok(level.dataZoom <= level.minZoom, `level ${level.id}`);
    for (let i = 1; i < levels.length; i += 1) assert.equal(levels[i].minZoom, levels[i - 1].maxZoom + 1);
  });
});

describe('the data tile a drawn tile reads', () => {
  test('a drawn tile reads its ancestor at the level cut, wrapping around the world east and west', () => {
    const [x, y] = project(10, 45.6, 11 - 8).map(Math.floor); // the drawn tile over Franciacorta at zoom 11
    assert.deepEqual(dataTileFor(x, y, 11), { level: 2, x: 33, y: 22 });
    assert.deepEqual(dataTileFor(x + 2048, y, 11), { level: 2, x: 33, y: 22 });
    assert.deepEqual(dataTileFor(-1, 0, 3), { level: 0, x: 0, y: 0 });
    assert.deepEqual(dataTileFor(-1, 1, 6), { level: 1, x: 3, y: 0 });
  });

  test('above and below the world there is nothing to read', () => {
    assert.equal(dataTileFor(0, -1, 9), null);
    assert.equal(dataTileFor(0, 512, 9), null);
  });
});

describe('the data tiles an area needs', () => {
  test('the opening view around the sample cellars needs one tile at zoom 10 and 11', () => {
    const view = { south: 45.35, west: 9.8, north: 45.85, east: 10.2 };
    for (const zoom of [10, 11]) assert.deepEqual(tilesCovering(view, zoom), [{ level: 2, x: 33, y: 22 }]);
  });

  test('an area across the antimeridian needs the tiles at both edges, nearest its centre first', () => {
    const tiles = tilesCovering({ south: -20, west: 170, north: -15, east: 200 }, 6);
    assert.deepEqual(
      tiles.map((t) => t.x).sort((a, b) => a - b),
      [0, 3],
    );
    assert.ok(tiles.every((t) => t.level === 1));
    // The centre, 185° E, lies on the western edge's tile.
    assert.equal(tiles[0].x, 0);
  });

  test('tiles come nearest the centre first', () => {
    // Columns 32 to 35 and two rows; the centre, 10° E 45.5° N, lies in 33/22.
    const tiles = tilesCovering({ south: 44, west: 0, north: 47, east: 20 }, 9);
    assert.equal(tiles.length, 8);
    assert.deepEqual(tiles[0], { level: 2, x: 33, y: 22 });
    assert.deepEqual(tiles.at(-1), { level: 2, x: 35, y: 23 });
  });

  test('an area wider than the world asks for each column once', () => {
    const tiles = tilesCovering({ south: -60, west: -400, north: 60, east: 400 }, 5);
    const keys = tiles.map((t) => `${t.x}/${t.y}`);
    assert.equal(new Set(keys).size, keys.length);
    assert.equal(new Set(tiles.map((t) => t.x)).size, 4);
  });
});

test('the list of prepared tiles is read a bit per tile, row by row', () => {
  const level = levels[1]; // 4 × 4 tiles
  const bits = String.fromCharCode(0b00000001, 0b10000000); // tiles 0 (0/0) and 15 (3/3)
  assert.equal(hasTile(bits, level, 0, 0), true);
  assert.equal(hasTile(bits, level, 3, 3), true);
  assert.equal(hasTile(bits, level, 1, 0), false);
  assert.equal(hasTile('', level, 0, 0), false);
});

describe('the packs a view reads', () => {
  /** A manifest whose level holds the given prepared tiles ("x/y") and packs. */
  function manifest(levelId, prepared, packs) {
    const count = 2 ** levels[levelId].dataZoom;
    const bytes = new Uint8Array((count * count) / 8);
    for (const tile of prepared) {
      const [x, y] = tile.split('/').map(Number);
      const index = y * count + x;
      bytes[index >> 3] |= 1 << (index & 7);
    }
    return { levels: { [levelId]: btoa(String.fromCharCode(...bytes)) }, packs: { [levelId]: packs } };
  }
  // Around Franciacorta: 33/22 a pack alone, 34/22 and 35/23 in the square 5-17-11; 33/23 prepared but in no pack.
  const north = manifest(2, ['33/22', '34/22', '35/23', '33/23'], ['6-33-22', '5-17-11']);
  const pacific = manifest(1, ['0/2', '3/2'], ['2-0-2', '2-3-2']);

  const cases = [
    ['a close view inside one tile', north, { lat: 45.4626482, lng: 9.0376489 }, 15, [1024, 1024], ['layers/2-6-33-22.bin']],
    [
      'a wide view: each pack once, nearest the centre first, none for a tile without one',
      north,
      { lat: 45.5, lng: 10 },
      9,
      [1600, 700],
      ['layers/2-6-33-22.bin', 'layers/2-5-17-11.bin'],
    ],
    ['open sea', north, { lat: 40, lng: -30 }, 12, [1024, 1024], []],
    ['a level the manifest does not list', north, { lat: 45.5, lng: 10 }, 6, [1024, 1024], []],
    [
      'across the antimeridian, both edges of the world',
      pacific,
      { lat: -17, lng: 179 },
      6,
      [1024, 512],
      ['layers/1-2-3-2.bin', 'layers/1-2-0-2.bin'],
    ],
  ];
  for (const [name, layers, centre, zoom, [width, height], packs] of cases) {
    test(name, () => assert.deepEqual(packsForView(layers, centre, zoom, width, height), packs));
  }
});
