import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { VersionedCache } from '../cache/versioned-cache.ts';
import { EncodedBody } from '../http/encoded-body.ts';
import { sendBusy } from '../http/errors.ts';
import { jsonType, sendJsonAnswer } from '../http/json-answer.ts';
import { searchKey } from '../queries/search.ts';
import { QueriesBusy } from '../search/query-runner.ts';
import { routeAnswers, searchAnswer } from './answers-schema.ts';
import type { RouteContext } from './context.ts';

/** Answers kept per content version; short prefixes, the costliest to rank, are also the most repeated. */
const cachedSearches = 2000;

/** The app sends one text; should a query repeat the key, the first one counts. */
const searchQuery = Type.Object({ search: Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())])) });

export async function searchRoutes(app: FastifyInstance, { db, apiMaxAge, queries }: RouteContext): Promise<void> {
  // A search already running for the same key is shared, so a burst of one new text costs one query.
  const answers = new VersionedCache<EncodedBody>(db, cachedSearches);
  const run = async (text: string | undefined) => {
    const answer = await queries.run({ kind: 'search', text });
    return new EncodedBody(Buffer.from(answer.json), jsonType, answer.version);
  };
  app.get<{ Querystring: { search?: string | string[] } }>(
    '/search',
    { schema: { querystring: searchQuery, response: routeAnswers(searchAnswer) } },
    async (request, reply) => {
      const value = request.query.search;
      // The app sends one value; should a query repeat the key, the first one counts.
      const text = Array.isArray(value) ? value[0] : value;
      let answer: EncodedBody;
      try {
        answer = (await answers.get(searchKey(text), () => run(text)))!;
      } catch (error) {
        if (error instanceof QueriesBusy) return sendBusy(reply, error);
        throw error;
      }
      return sendJsonAnswer(request, reply, answer, apiMaxAge);
    },
  );
}
