import type { FastifyInstance } from 'fastify';
import { territoriesCatalogue, territoryById } from '../queries/territories.ts';
import { territoriesAnswer, territoryAnswer } from './answers-schema.ts';
import { cachedListRoute } from './cached-list-route.ts';
import type { RouteContext } from './context.ts';
import { detailRoute } from './detail-route.ts';

export async function territoriesRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  cachedListRoute(app, '/territories', context, () => territoriesCatalogue(context.db), territoriesAnswer);
  detailRoute(app, '/territories', 'Territory', context, (id) => territoryById(context.db, id), territoryAnswer);
}
