import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { assignZooms, lastPlaceZoom, minPopulation } from './places.mjs';

describe('from which zoom a place is named', () => {
  test('the smallest town named falls as the map comes closer', () => {
    for (let zoom = 3; zoom < lastPlaceZoom; zoom += 1)
      assert.ok(minPopulation(zoom + 1) < minPopulation(zoom), `zoom ${zoom}`);
  });

  test('by population first, then by room: a small town beside a city waits for a closer zoom', () => {
    const places = [
      { name: 'Iseo', lng: 10.05, lat: 45.659, population: 5311 },
      { name: 'Brescia', lng: 10.215, lat: 45.536, population: 184826 },
      { name: 'Sant’Eufemia', lng: 10.26, lat: 45.536, population: 13000 },
      { name: 'Bergamo', lng: 9.667, lat: 45.696, population: 114162 },
      { name: 'Hamlet', lng: 10.1, lat: 45.6, population: 150 },
    ];
    const byName = Object.fromEntries(assignZooms(places).map((p) => [p.name, p]));
    assert.equal(byName.Brescia.minZoom, 6);
    assert.equal(byName.Bergamo.minZoom, 7);
    // Populous enough from zoom 9, but its dot lies under Brescia's name until zoom 11.
    assert.equal(byName['Sant’Eufemia'].minZoom, 11);
    assert.equal(byName.Iseo.minZoom, 10);
    // The smallest places wait for the closest zoom.
    assert.equal(byName.Hamlet.minZoom, 15);
    assert.deepEqual(
      [byName.Brescia.rank, byName.Bergamo.rank, byName['Sant’Eufemia'].rank, byName.Iseo.rank],
      [0, 1, 2, 3],
    );
  });

  test('close up, the villages around the cellars get their names, one zoom each by size', () => {
    const villages = [
      { name: 'Erbusco', lng: 9.97186, lat: 45.59868, population: 2860, from: 13 },
      { name: 'Villa Pedergnano', lng: 9.9577, lat: 45.6124, population: 2418, from: 13 },
      { name: 'Berlingo', lng: 10.0326, lat: 45.5037, population: 1656, from: 14 },
      { name: 'Vigolo', lng: 10.026, lat: 45.716, population: 482, from: 15 },
    ];
    const given = Object.fromEntries(assignZooms(villages).map((p) => [p.name, p.minZoom]));
    assert.deepEqual(given, Object.fromEntries(villages.map((v) => [v.name, v.from])));
  });

  test('the result comes by zoom, then by population', () => {
    const given = assignZooms([
      { name: 'Small', lng: 0, lat: 0, population: 60_000 },
      { name: 'Big', lng: 50, lat: 0, population: 3_000_000 },
      { name: 'Middle', lng: 100, lat: 0, population: 70_000 },
    ]);
    assert.deepEqual(
      given.map((p) => [p.name, p.minZoom]),
      [
        ['Big', 3],
        ['Middle', 7],
        ['Small', 7],
      ],
    );
  });
});
