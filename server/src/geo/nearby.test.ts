import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { boxesAround, distanceKm } from './nearby.ts';

/** The point reached from (lat, lon) after km along a bearing, on a sphere. */
function destination(lat: number, lon: number, km: number, bearingDeg: number): [number, number] {
  const r = 6371.0088;
  const toRad = Math.PI / 180;
  const d = km / r;
  const b = bearingDeg * toRad;
  const φ1 = lat * toRad;
  const λ1 = lon * toRad;
  const φ2 = Math.asin(Math.sin(φ1) * Math.cos(d) + Math.cos(φ1) * Math.sin(d) * Math.cos(b));
  const λ2 = λ1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(φ1), Math.cos(d) - Math.sin(φ1) * Math.sin(φ2));
  const lon2 = ((λ2 / toRad + 540) % 360) - 180;
  return [φ2 / toRad, lon2];
}

describe('the search boxes around a point', () => {
  const centres: Array<[number, number, string]> = [
    [45.6, 10.05, 'Franciacorta'],
    [-41.08, 147.08, 'Tasmania'],
    [64.1, -21.9, 'far north, where a degree of longitude is short'],
    [0, 179.9, 'on the 180th meridian'],
    [-12, -179.95, 'just west of it'],
    [89.8, 30, 'near the pole'],
  ];
  for (const [lat, lon, where] of centres) {
    it(`hold every point within the radius: ${where}`, () => {
      for (const radius of [5, 50, 300]) {
        const boxes = boxesAround(lat, lon, radius);
        for (let bearing = 0; bearing < 360; bearing += 7.5) {
          const [pLat, pLon] = destination(lat, lon, radius * 0.999, bearing);
          assert.ok(distanceKm(lat, lon, pLat, pLon) <= radius);
          const inside = boxes.some(
            (b) => pLat >= b.minLat && pLat <= b.maxLat && pLon >= b.minLon && pLon <= b.maxLon,
          );
          assert.ok(inside, `${pLat},${pLon} at ${bearing}° and ${radius} km is outside ${JSON.stringify(boxes)}`);
        }
      }
    });
  }

  it('measure about 111 km per degree of latitude and cos(latitude) of that per degree of longitude', () => {
    assert.ok(Math.abs(distanceKm(45, 10, 46, 10) - 111.2) < 0.5);
    assert.ok(Math.abs(distanceKm(60, 10, 60, 11) - 55.6) < 0.5);
  });
});
