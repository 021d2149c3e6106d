import type { FastifyInstance } from 'fastify';
import { searchGuide } from '../queries/search.ts';
import type { RouteContext } from './context.ts';

export async function searchRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  app.get<{ Querystring: { search?: string | string[] } }>('/search', async (request) => {
    const value = request.query.search;
    // The app sends one value; should a query repeat the key, the first one counts.
    const text = Array.isArray(value) ? value[0] : value;
    return searchGuide(db, text);
  });
}
