import type { FastifyInstance } from 'fastify';
import type { GuideDatabase } from '../database/open.ts';
import { JsonAnswers, sendJsonBytes } from '../http/json-answer.ts';

/** GET <path> answering a whole list, built once per content version and served from memory after. */
export function cachedListRoute(app: FastifyInstance, path: string, db: GuideDatabase, build: () => object): void {
  const answers = new JsonAnswers(db);
  app.get(path, async (_request, reply) => sendJsonBytes(reply, answers.get(path, build) as Buffer));
}
