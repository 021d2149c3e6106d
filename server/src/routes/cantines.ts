import type { FastifyInstance } from 'fastify';
import { cantineById, cantinesCatalogue } from '../queries/cantines.ts';
import { cantineAnswer, cantinesAnswer } from './answers-schema.ts';
import { cachedListRoute } from './cached-list-route.ts';
import type { RouteContext } from './context.ts';
import { detailRoute } from './detail-route.ts';

export async function cantinesRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  cachedListRoute(app, '/cantines', context, () => cantinesCatalogue(context.db), cantinesAnswer);
  detailRoute(app, '/cantines', 'Cellar', context, (id) => cantineById(context.db, id), cantineAnswer);
}
