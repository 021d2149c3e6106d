import type { FastifyInstance } from 'fastify';
import { eticheteById, etichetesCatalogue } from '../queries/etichetes.ts';
import type { RouteContext } from './context.ts';
import { detailRoute } from './detail-route.ts';

export async function etichetesRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  app.get('/etichetes', async () => etichetesCatalogue(db));
  detailRoute(app, '/etichetes', 'Label', (id) => eticheteById(db, id));
}
