import type { FastifyInstance } from 'fastify';
import { eticheteById, etichetesCatalogue } from '../queries/etichetes.ts';
import { cachedListRoute } from './cached-list-route.ts';
import type { RouteContext } from './context.ts';
import { detailRoute } from './detail-route.ts';

export async function etichetesRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  cachedListRoute(app, '/etichetes', db, () => etichetesCatalogue(db));
  detailRoute(app, '/etichetes', 'Label', (id) => eticheteById(db, id));
}
