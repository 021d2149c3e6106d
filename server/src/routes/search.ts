import type { FastifyInstance } from 'fastify';
import { JsonAnswers, sendJsonBytes } from '../http/json-answer.ts';
import { searchGuide, searchKey } from '../queries/search.ts';
import type { RouteContext } from './context.ts';

/** Answers kept per content version; short prefixes, the costliest to rank, are also the most repeated. */
const cachedSearches = 2000;

export async function searchRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  const answers = new JsonAnswers(db, cachedSearches);
  app.get<{ Querystring: { search?: string | string[] } }>('/search', async (request, reply) => {
    const value = request.query.search;
    // The app sends one value; should a query repeat the key, the first one counts.
    const text = Array.isArray(value) ? value[0] : value;
    return sendJsonBytes(reply, answers.get(searchKey(text), () => searchGuide(db, text)) as Buffer);
  });
}
