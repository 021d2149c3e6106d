import type { FastifyInstance } from 'fastify';
import { sendError } from '../http/errors.ts';
import { awardById, awardList, awardTypes, type AwardType } from '../queries/awards.ts';
import type { RouteContext } from './context.ts';
import { detailRoute } from './detail-route.ts';

export async function awardsRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  app.get<{ Querystring: { type?: string | string[] } }>('/awards', async (request, reply) => {
    const type = request.query.type;
    if (type === undefined) return awardList(db, null);
    if (typeof type !== 'string' || !(awardTypes as readonly string[]).includes(type)) {
      return sendError(reply, 400, `The award type must be one of ${awardTypes.join(', ')}`);
    }
    return awardList(db, type as AwardType);
  });
  detailRoute(app, '/awards', 'Award', (id) => awardById(db, id));
}
