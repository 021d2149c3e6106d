import type { FastifyInstance } from 'fastify';
import { territoriesCatalogue, territoryById } from '../queries/territories.ts';
import { cachedListRoute } from './cached-list-route.ts';
import type { RouteContext } from './context.ts';
import { detailRoute } from './detail-route.ts';

export async function territoriesRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  cachedListRoute(app, '/territories', db, () => territoriesCatalogue(db));
  detailRoute(app, '/territories', 'Territory', (id) => territoryById(db, id));
}
