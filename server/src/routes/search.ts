import type { FastifyInstance } from 'fastify';
import { contentVersionReader } from '../database/content-version.ts';
import type { GuideDatabase } from '../database/open.ts';
import { EncodedBody } from '../http/encoded-body.ts';
import { sendBusy } from '../http/errors.ts';
import { jsonType, sendJsonAnswer } from '../http/json-answer.ts';
import { searchKey } from '../queries/search.ts';
import { QueriesBusy, type QueryRunner } from '../search/query-runner.ts';
import type { RouteContext } from './context.ts';

/** Answers kept per content version; short prefixes, the costliest to rank, are also the most repeated. */
const cachedSearches = 2000;

/**
 * Search answers by their key for the current content version. A search already running for the
 * same key is shared, so a burst of one new text costs one query.
 */
class SearchAnswers {
  private readonly readVersion: () => string;
  private readonly kept = new Map<string, EncodedBody>();
  private readonly running = new Map<string, Promise<EncodedBody>>();
  private version: string | undefined;

  constructor(
    db: GuideDatabase,
    private readonly runner: QueryRunner,
  ) {
    this.readVersion = contentVersionReader(db);
  }

  get(key: string, text: string | undefined): EncodedBody | Promise<EncodedBody> {
    const version = this.readVersion();
    if (version !== this.version) {
      this.kept.clear();
      this.running.clear();
      this.version = version;
    }
    const kept = this.kept.get(key);
    if (kept !== undefined) {
      // Most recently used last, so the first key is the one to drop.
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept;
    }
    const running = this.running.get(key);
    if (running !== undefined) return running;
    const search = this.runner.run({ kind: 'search', text }).then(
      (answer) => {
        const body = new EncodedBody(Buffer.from(answer.json), jsonType, answer.version);
        if (this.running.get(key) === search) this.running.delete(key);
        // An answer read from another guide than the current one is sent but not kept.
        if (answer.version === this.version) {
          this.kept.set(key, body);
          if (this.kept.size > cachedSearches) this.kept.delete(this.kept.keys().next().value as string);
        }
        return body;
      },
      (error: unknown) => {
        if (this.running.get(key) === search) this.running.delete(key);
        throw error;
      },
    );
    this.running.set(key, search);
    return search;
  }
}

export async function searchRoutes(app: FastifyInstance, { db, apiMaxAge, queries }: RouteContext): Promise<void> {
  const answers = new SearchAnswers(db, queries);
  app.get<{ Querystring: { search?: string | string[] } }>('/search', async (request, reply) => {
    const value = request.query.search;
    // The app sends one value; should a query repeat the key, the first one counts.
    const text = Array.isArray(value) ? value[0] : value;
    let answer: EncodedBody;
    try {
      answer = await answers.get(searchKey(text), text);
    } catch (error) {
      if (error instanceof QueriesBusy) return sendBusy(reply, error);
      throw error;
    }
    return sendJsonAnswer(request, reply, answer, apiMaxAge);
  });
}
