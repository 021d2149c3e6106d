import type { FastifyInstance } from 'fastify';
import { sendError } from '../http/errors.ts';
import { JsonAnswers, sendJsonBytes } from '../http/json-answer.ts';
import { awardById, awardList, awardTypes, type AwardType } from '../queries/awards.ts';
import type { RouteContext } from './context.ts';
import { detailRoute } from './detail-route.ts';

export async function awardsRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  // One answer per type and one for all awards.
  const lists = new JsonAnswers(db, awardTypes.length + 1);
  app.get<{ Querystring: { type?: string | string[] } }>('/awards', async (request, reply) => {
    const type = request.query.type;
    if (type === undefined) return sendJsonBytes(reply, lists.get('', () => awardList(db, null)) as Buffer);
    if (typeof type !== 'string' || !(awardTypes as readonly string[]).includes(type)) {
      return sendError(reply, 400, `The award type must be one of ${awardTypes.join(', ')}`);
    }
    return sendJsonBytes(reply, lists.get(type, () => awardList(db, type as AwardType)) as Buffer);
  });
  detailRoute(app, '/awards', 'Award', (id) => awardById(db, id));
}
