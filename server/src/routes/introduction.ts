import type { FastifyInstance } from 'fastify';
import { sendNotFound } from '../http/errors.ts';
import { JsonAnswers, sendJsonBytes } from '../http/json-answer.ts';
import { introduction } from '../queries/introduction.ts';
import type { RouteContext } from './context.ts';

export async function introductionRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  const answers = new JsonAnswers(db);
  app.get('/introduction', async (_request, reply) => {
    const bytes = answers.get('', () => introduction(db));
    return bytes === undefined ? sendNotFound(reply, 'Introduction') : sendJsonBytes(reply, bytes);
  });
}
