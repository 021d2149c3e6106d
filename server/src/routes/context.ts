import type { GuideDatabase } from '../database/open.ts';
import type { ResizeCache } from '../pictures/resize.ts';
import type { QueryRunner } from '../search/query-runner.ts';

/** What the API routes share: the open guide database, the limits and caches they answer with. */
export interface RouteContext {
  db: GuideDatabase;
  mapsLimit: number;
  mapsRadiusKm: number;
  /** Seconds an API answer may be reused before it is revalidated. */
  apiMaxAge: number;
  resizes: ResizeCache;
  /** Runs searches and map searches off the event loop. */
  queries: QueryRunner;
}
