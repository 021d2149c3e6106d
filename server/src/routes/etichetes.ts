import type { FastifyInstance } from 'fastify';
import { eticheteById, etichetesCatalogue } from '../queries/etichetes.ts';
import { eticheteAnswer, etichetesAnswer } from './answers-schema.ts';
import { cachedListRoute } from './cached-list-route.ts';
import type { RouteContext } from './context.ts';
import { detailRoute } from './detail-route.ts';

export async function etichetesRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  cachedListRoute(app, '/etichetes', context, () => etichetesCatalogue(context.db), etichetesAnswer);
  detailRoute(app, '/etichetes', 'Label', context, (id) => eticheteById(context.db, id), eticheteAnswer);
}
