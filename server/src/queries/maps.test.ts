import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openGuideDatabase } from '../database/open.ts';
import { distanceKm } from '../geo/nearby.ts';
import { cantinesNear } from './maps.ts';

/** Cellars in rings around a point: a few close by, more further out, some beyond 50 km, pairs at equal distance. */
function ringsAround(lat: number, lon: number) {
  const db = openGuideDatabase(':memory:');
  db.prepare("INSERT INTO categories VALUES (1, 0, 'Italia', 'Italy', 'regions', 1, 1, 1)").run();
  db.prepare("INSERT INTO sub_categories VALUES (10, 1, 0, 'Lombardia', 'Lombardy')").run();
  const cellar = db.prepare(
    'INSERT INTO cantines (id, position, sub_category_id, name, lat, lon) VALUES (?, ?, 10, ?, ?, ?)',
  );
  const place = db.prepare('INSERT INTO cantines_places VALUES (?, ?, ?, ?, ?)');
  const cellars: Array<{ id: number; lat: number; lon: number }> = [];
  const rings = [
    { km: 0.5, count: 3 },
    { km: 3, count: 6 },
    { km: 10, count: 10 },
    { km: 30, count: 20 },
    { km: 49.9, count: 4 },
    { km: 60, count: 5 },
  ];
  let id = 100;
  for (const ring of rings) {
    for (let i = 0; i < ring.count; i++) {
      const angle = (2 * Math.PI * Math.floor(i / 2)) / ring.count; // two cellars at each angle: equal distances
      const north = (ring.km * Math.cos(angle)) / 111.2;
      const east = (ring.km * Math.sin(angle)) / (111.2 * Math.cos((lat * Math.PI) / 180));
      let cellarLon = lon + east;
      if (cellarLon > 180) cellarLon -= 360;
      id -= 1; // ids fall as positions grow, so a tie cannot be broken by the order of insertion
      cellar.run(id, cellars.length, `Cantina ${id}`, lat + north, cellarLon);
      place.run(id, lat + north, lat + north, cellarLon, cellarLon);
      cellars.push({ id, lat: lat + north, lon: cellarLon });
    }
  }
  return { db, cellars };
}

describe('cellars near a position', () => {
  for (const [lat, lon] of [
    [45.6, 10.05],
    [-33.9, 179.99],
  ] as const) {
    it(`around ${lat}, ${lon}: the nearest first, within the radius, at most the limit, as a full sort gives`, () => {
      const { db, cellars } = ringsAround(lat, lon);
      for (const radiusKm of [0.2, 5, 50, 100]) {
        for (const limit of [1, 2, 3, 4, 9, 10, 25, 39, 100]) {
          const expected = cellars
            .map((c) => ({ id: c.id, km: distanceKm(lat, lon, c.lat, c.lon) }))
            .filter((c) => c.km <= radiusKm)
            .sort((a, b) => a.km - b.km || a.id - b.id)
            .slice(0, limit)
            .map((c) => c.id);
          const found = cantinesNear(db, lat, lon, radiusKm, limit).map((c) => c.id);
          assert.deepEqual(found, expected, `radius ${radiusKm} km, limit ${limit}`);
        }
      }
      db.close();
    });
  }
});
