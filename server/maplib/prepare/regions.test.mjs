import assert from 'node:assert/strict';
import { test } from 'node:test';
import { regionBorders } from './layers.mjs';

const square = (x, y) => [
  [
    [x, y],
    [x + 1, y],
    [x + 1, y + 1],
    [x, y + 1],
    [x, y],
  ],
];
const state = (x, y, country, adm1, region = '') => ({
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: square(x, y) },
  properties: { adm0_a3: country, adm1_code: adm1, region },
});

// A row of squares: Bergamo and Brescia (Lombardia), Verona (Veneto), then Austria's Tirol and
// Salzburg; and a Swiss canton whose regions are not drawn.
const states = {
  type: 'FeatureCollection',
  features: [
    state(0, 0, 'ITA', 'ITA-BG', 'Lombardia'),
    state(1, 0, 'ITA', 'ITA-BS', 'Lombardia'),
    state(2, 0, 'ITA', 'ITA-VR', 'Veneto'),
    state(3, 0, 'AUT', 'AUT-T'),
    state(4, 0, 'AUT', 'AUT-S'),
    state(5, 0, 'XXX', 'XXX-1'),
    state(6, 0, 'XXX', 'XXX-2'),
  ],
};

test('region borders: only lines between two regions of one drawn country', () => {
  const xs = regionBorders(states, new Set(['ITA', 'AUT']))
    .map((line) => {
      assert.ok(
        line.every(([x]) => x === line[0][0]),
        'a vertical line',
      );
      return line[0][0];
    })
    .sort();
  // Between Brescia and Verona (regions of Italy) and between Tirol and Salzburg; not between
  // provinces of one Italian region, nor at the Italian-Austrian border, the coast, or in a
  // country left out.
  assert.deepEqual(xs, [2, 4]);
});
