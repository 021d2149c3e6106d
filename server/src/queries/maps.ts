import type { GuideDatabase } from '../database/open.ts';
import { boxesAround, distanceKm } from '../geo/nearby.ts';
import { columnMatchQuery, searchWords } from '../search/match-query.ts';

export interface MapCantine {
  id: number;
  name: string;
  address: string;
  lat: number;
  lon: number;
}

const mapColumns = `c.id, c.name, coalesce(c.address, '') AS address, c.lat, c.lon`;

/** The first circle searched around a position is this share of the radius. */
const firstSearchShare = 1 / 32;

/**
 * How much to widen a circle that holds `found` of the `limit` cellars wanted: as far as the
 * density seen so far suggests, with a margin, so that one more round is usually the last.
 */
function growth(found: number, limit: number): number {
  if (found === 0) return 4;
  return Math.min(4, Math.max(1.5, 1.2 * Math.sqrt(limit / found)));
}

/**
 * Cellars within radiusKm of a point, nearest first, at most `limit`. The search starts in a small
 * circle and widens it until it holds `limit` cellars or reaches radiusKm: every cellar within a
 * circle is in its boxes, so once a circle holds `limit` of them, none outside can be nearer.
 * A dense region then costs the few cellars around the point, not every one within the radius.
 */
export function cantinesNear(
  db: GuideDatabase,
  lat: number,
  lon: number,
  radiusKm: number,
  limit: number,
): MapCantine[] {
  const inBox = db.prepare(
    `SELECT ${mapColumns} FROM cantines_places p JOIN cantines c ON c.id = p.id
     WHERE p.max_lat >= ? AND p.min_lat <= ? AND p.max_lon >= ? AND p.min_lon <= ?`,
  );
  const within = (km: number) => {
    const found = new Map<number, { cantine: MapCantine; km: number }>();
    for (const box of boxesAround(lat, lon, km)) {
      for (const cantine of inBox.all(box.minLat, box.maxLat, box.minLon, box.maxLon) as MapCantine[]) {
        const distance = distanceKm(lat, lon, cantine.lat, cantine.lon);
        if (distance <= km) found.set(cantine.id, { cantine, km: distance });
      }
    }
    return [...found.values()];
  };
  let searchKm = radiusKm * firstSearchShare;
  let found = within(searchKm);
  while (found.length < limit && searchKm < radiusKm) {
    searchKm = Math.min(radiusKm, searchKm * growth(found.length, limit));
    found = within(searchKm);
  }
  return found
    .sort((a, b) => a.km - b.km || a.cantine.id - b.cantine.id)
    .slice(0, limit)
    .map((entry) => entry.cantine);
}

/** Cellars whose city and/or name match the typed texts word by word, as the search does. */
export function cantinesMatching(
  db: GuideDatabase,
  city: string | null,
  name: string | null,
  limit: number,
): MapCantine[] {
  // A field of blanks alone narrows nothing; with no words left there is nothing to match.
  const parts: string[] = [];
  const cityWords = city === null ? [] : searchWords(city);
  const nameWords = name === null ? [] : searchWords(name);
  if (cityWords.length > 0) parts.push(columnMatchQuery('city', cityWords));
  if (nameWords.length > 0) parts.push(columnMatchQuery('name', nameWords));
  if (parts.length === 0) return [];
  return db
    .prepare(
      `SELECT ${mapColumns} FROM cantines_search s JOIN cantines c ON c.id = s.rowid
       WHERE cantines_search MATCH ? ORDER BY bm25(cantines_search, 10, 1, 10), c.position LIMIT ?`,
    )
    .all(parts.join(' AND '), limit) as MapCantine[];
}
