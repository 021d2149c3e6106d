import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { decodeTile, encodeTile } from '../source/tile-format.js';
import { dataTileSpan, levels } from '../source/tiling.js';
import { closeAroundPole, cutIntoTiles, groupPieces, prepare, unwrap } from './shapes.mjs';

const level = levels[1]; // 4 × 4 data tiles
const span = dataTileSpan(level);

/** Every piece a shape is cut into, as absolute unit coordinates, by tile. */
function pieces(points, closed) {
  const out = [];
  cutIntoTiles(prepare(points, level, 0.5, closed), level, closed, (x, y, steps) => {
    const coords = [];
    let px = x * span;
    let py = y * span;
    for (let i = 0; i < steps.length; i += 2) coords.push([(px += steps[i]), (py += steps[i + 1])]);
    out.push({ x, y, coords });
  });
  return out;
}

describe('shapes across the antimeridian', () => {
  test('a ring that jumps from 179° E to 179° W is continued past 180° instead of crossing the map', () => {
    assert.deepEqual(
      unwrap([
        [178, 66],
        [179.5, 67],
        [-179.5, 68],
        [-178, 66],
      ]),
      [
        [178, 66],
        [179.5, 67],
        [180.5, 68],
        [182, 66],
      ],
    );
    assert.deepEqual(
      unwrap([
        [-179, 0],
        [179, 1],
      ]),
      [
        [-179, 0],
        [-181, 1],
      ],
    );
  });

  test('the island lands on the tiles at both edges of the world, with no edge longer than the island', () => {
    // Like Chukotka's tip or Fiji: one ring, half each side of 180°.
    const island = [
      [177, 66],
      [179, 68],
      [-177, 68],
      [-175, 66],
      [-177, 64],
      [179, 64],
      [177, 66],
    ];
    const cut = pieces(island, true);
    assert.deepEqual([...new Set(cut.map((p) => p.x))].sort(), [0, 3]);
    const islandWidth = (8 / 360) * span * 4;
    for (const { coords } of cut) {
      for (let i = 1; i < coords.length; i += 1) assert.ok(Math.abs(coords[i][0] - coords[i - 1][0]) <= islandWidth);
    }
  });

  test('a ring around the pole is closed along the pole, so it covers the cap and not the whole map', () => {
    const antarctica = [
      [-180, -72],
      [-60, -70],
      [60, -71],
      [180, -72],
    ];
    const closed = closeAroundPole(unwrap(antarctica));
    assert.deepEqual(closed.slice(-2), [
      [180, -90],
      [-180, -90],
    ]);
    assert.equal(
      closeAroundPole([
        [0, 0],
        [10, 0],
        [10, 10],
      ]).length,
      3,
    );
    // Cut into tiles, it fills only the bottom row.
    assert.ok(pieces(antarctica, true).every((p) => p.y === 3));
  });
});

test('lake pieces cut apart by the source, even with a sliver between them, make one lake', () => {
  const square = (west, south, size) => [
    [
      [west, south],
      [west + size, south],
      [west + size, south + size],
      [west, south + size],
      [west, south],
    ],
  ];
  const groups = groupPieces([square(10, 45.6, 0.1), square(10, 45.705, 0.1), square(12, 45, 0.01)]);
  assert.equal(groups.length, 2);
  const lake = groups.find((g) => g.polygons.length === 2);
  const expected = 2 * 0.1 * 111.32 * Math.cos((45.7 * Math.PI) / 180) * 0.1 * 110.57;
  assert.ok(Math.abs(lake.km2 / expected - 1) < 0.02, `${lake.km2} km² for ${expected}`);
  assert.ok(lake.largestKm2 < lake.km2);
});

describe('the bytes of a tile', () => {
  test('cells of shapes and places come back as they went in, names in any script', () => {
    const tile = {
      cells: [
        { land: [[0, 0, 4096, 0, 0, 4096, -4096, -5]], lakes: [], rivers: [[5, 6, -1, -1, 127, -128]], borders: [] },
        { land: [], lakes: [], rivers: [], borders: [[70000, 1, -70000, 0]] },
      ],
      // Given in any order, read back most populous first.
      places: [
        [12, 70000, 12, 65000, 'Zürich – 苏黎世'],
        [16383, 0, 3, 0, 'Città di Castello'],
        [7, 7, 9, 64999, 'Iseo'],
      ],
    };
    const read = decodeTile(encodeTile(tile).buffer);
    assert.equal(read.cells.length, 2);
    assert.deepEqual([...read.cells[0].land[0]], [0, 0, 4096, 0, 4096, 4096, 0, 4091]);
    assert.deepEqual([...read.cells[0].rivers[0]], [5, 6, 4, 5, 131, -123]);
    assert.deepEqual([...read.cells[1].borders[0]], [70000, 1, 0, 1]);
    assert.deepEqual(read.cells[1].land, []);
    assert.deepEqual(
      read.places.map(({ x, y, minZoom, rank, name }) => ({ x, y, minZoom, rank, name })),
      [
        { x: 16383, y: 0, minZoom: 3, rank: 0, name: 'Città di Castello' },
        { x: 7, y: 7, minZoom: 9, rank: 64999, name: 'Iseo' },
        { x: 12, y: 70000, minZoom: 12, rank: 65000, name: 'Zürich – 苏黎世' },
      ],
    );
  });

  test('region borders keep their own flag beside a cell of land throughout', () => {
    const read = decodeTile(
      encodeTile({ cells: [{ full: true, regions: [[3, 4, 10, 0]] }, { full: true }, { regions: [[1, 1, 1, 1]] }] }),
    );
    assert.deepEqual(
      read.cells.map((cell) => [cell.full, cell.regions.map((steps) => [...steps]), cell.land.length]),
      [
        [true, [[3, 4, 13, 4]], 0],
        [true, [], 0],
        [false, [[1, 1, 2, 2]], 0],
      ],
    );
  });

  test('a tile cut short is refused rather than read as a smaller map', () => {
    const bytes = encodeTile({ cells: [{ land: [[0, 0, 300, 300, 5, 5]] }], places: [[1, 1, 5, 1, 'Brescia']] });
    for (const length of [1, 5, bytes.length - 3]) assert.throws(() => decodeTile(bytes.slice(0, length)), RangeError);
  });
});
