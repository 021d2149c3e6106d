import type { FastifyInstance } from 'fastify';
import { sendNotFound } from '../http/errors.ts';
import { JsonAnswers, sendJsonAnswer } from '../http/json-answer.ts';
import { introduction } from '../queries/introduction.ts';
import { introductionAnswer, routeAnswers } from './answers-schema.ts';
import type { RouteContext } from './context.ts';

export async function introductionRoutes(app: FastifyInstance, { db, apiMaxAge }: RouteContext): Promise<void> {
  const answers = new JsonAnswers(db);
  app.get('/introduction', { schema: { response: routeAnswers(introductionAnswer) } }, async (request, reply) => {
    const answer = await answers.get('', () => introduction(db));
    return answer === undefined
      ? sendNotFound(reply, 'Introduction')
      : sendJsonAnswer(request, reply, answer, apiMaxAge);
  });
}
