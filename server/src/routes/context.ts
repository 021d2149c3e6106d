import type { GuideDatabase } from '../database/open.ts';

/** What the API routes share: the open guide database and the map search limits. */
export interface RouteContext {
  db: GuideDatabase;
  mapsLimit: number;
  mapsRadiusKm: number;
}
