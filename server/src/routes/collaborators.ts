import type { FastifyInstance } from 'fastify';
import { collaboratorById, collaboratorList } from '../queries/collaborators.ts';
import { cachedListRoute } from './cached-list-route.ts';
import type { RouteContext } from './context.ts';
import { detailRoute } from './detail-route.ts';

export async function collaboratorsRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  cachedListRoute(app, '/collaborators', db, () => collaboratorList(db));
  detailRoute(app, '/collaborators', 'Collaborator', (id) => collaboratorById(db, id));
}
