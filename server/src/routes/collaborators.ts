import type { FastifyInstance } from 'fastify';
import { collaboratorById, collaboratorList } from '../queries/collaborators.ts';
import { collaboratorAnswer, collaboratorsAnswer } from './answers-schema.ts';
import { cachedListRoute } from './cached-list-route.ts';
import type { RouteContext } from './context.ts';
import { detailRoute } from './detail-route.ts';

export async function collaboratorsRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  cachedListRoute(app, '/collaborators', context, () => collaboratorList(context.db), collaboratorsAnswer);
  detailRoute(
    app,
    '/collaborators',
    'Collaborator',
    context,
    (id) => collaboratorById(context.db, id),
    collaboratorAnswer,
  );
}
