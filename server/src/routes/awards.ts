import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { sendError } from '../http/errors.ts';
import { JsonAnswers, sendJsonAnswer } from '../http/json-answer.ts';
import { awardById, awardList, awardTypes } from '../queries/awards.ts';
import { awardAnswer, awardsAnswer, routeAnswers } from './answers-schema.ts';
import type { RouteContext } from './context.ts';
import { detailRoute } from './detail-route.ts';

const awardsQuery = Type.Object({ type: Type.Optional(Type.Union(awardTypes.map((type) => Type.Literal(type)))) });

export async function awardsRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  const { db, apiMaxAge } = context;
  // One answer per type and one for all awards.
  const lists = new JsonAnswers(db, awardTypes.length + 1);
  app.withTypeProvider<TypeBoxTypeProvider>().get(
    '/awards',
    {
      schema: { querystring: awardsQuery, response: routeAnswers(awardsAnswer) },
      errorHandler: (error, _request, reply) => {
        if (!error.validation) throw error;
        return sendError(reply, 400, `The award type must be one of ${awardTypes.join(', ')}`);
      },
    },
    async (request, reply) => {
      const type = request.query.type ?? null;
      return sendJsonAnswer(request, reply, (await lists.get(type ?? '', () => awardList(db, type)))!, apiMaxAge);
    },
  );
  detailRoute(app, '/awards', 'Award', context, (id) => awardById(db, id), awardAnswer);
}
