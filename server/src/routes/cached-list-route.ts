import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import { JsonAnswers, sendJsonAnswer } from '../http/json-answer.ts';
import { routeAnswers } from './answers-schema.ts';
import type { RouteContext } from './context.ts';

/** GET <path> answering a whole list, built once per content version and served from memory after. */
export function cachedListRoute(
  app: FastifyInstance,
  path: string,
  { db, apiMaxAge }: RouteContext,
  build: () => object,
  answer: TSchema,
): void {
  const answers = new JsonAnswers(db);
  app.get(path, { schema: { response: routeAnswers(answer) } }, async (request, reply) =>
    sendJsonAnswer(request, reply, (await answers.get(path, build))!, apiMaxAge),
  );
}
