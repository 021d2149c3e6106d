import { contentVersionReader } from '../database/content-version.ts';
import type { GuideDatabase } from '../database/open.ts';
import { cantinesMatching, cantinesNear } from '../queries/maps.ts';
import { searchGuide } from '../queries/search.ts';

/** What a query thread runs: the text search, or a map search by position or by names. */
export type QueryTask =
  | { kind: 'ready' }
  | { kind: 'search'; text: string | undefined }
  | { kind: 'near'; lat: number; lon: number; radiusKm: number; limit: number }
  | { kind: 'matching'; city: string | null; name: string | null; limit: number };

export interface QueryAnswer {
  /** The content version the answer was read from. */
  version: string;
  json: string;
}

const versionReaders = new WeakMap<GuideDatabase, () => string>();

/** Runs one query; the caller wraps it in a read transaction so that answer and version agree. */
export function runQuery(db: GuideDatabase, task: QueryTask): QueryAnswer {
  let readVersion = versionReaders.get(db);
  if (readVersion === undefined) {
    readVersion = contentVersionReader(db);
    versionReaders.set(db, readVersion);
  }
  if (task.kind === 'ready') return { version: readVersion(), json: 'null' };
  const value =
    task.kind === 'search'
      ? searchGuide(db, task.text)
      : task.kind === 'near'
        ? cantinesNear(db, task.lat, task.lon, task.radiusKm, task.limit)
        : cantinesMatching(db, task.city, task.name, task.limit);
  return { version: readVersion(), json: JSON.stringify(value) };
}
