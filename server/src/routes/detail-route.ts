import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import { sendNotFound } from '../http/errors.ts';
import { JsonAnswers, sendJsonAnswer } from '../http/json-answer.ts';
import { parseRecordId } from '../http/record-id.ts';
import { recordIdParams, routeAnswers } from './answers-schema.ts';
import type { RouteContext } from './context.ts';

/** Records kept per endpoint: the ones readers open most are served without a query or a compression. */
const keptRecords = 1000;

/** GET <path>/:id answering the record, or 404 with a JSON body for an unknown or non-numeric id. */
export function detailRoute(
  app: FastifyInstance,
  path: string,
  what: string,
  { db, apiMaxAge }: RouteContext,
  find: (id: number) => unknown,
  answer: TSchema,
): void {
  const answers = new JsonAnswers(db, keptRecords);
  app.get<{ Params: { id: string } }>(
    `${path}/:id`,
    { schema: { params: recordIdParams, response: routeAnswers(answer) } },
    async (request, reply) => {
      const id = parseRecordId(request.params.id);
      const answer = id === null ? undefined : await answers.get(String(id), () => find(id));
      if (answer === undefined) return sendNotFound(reply, what);
      return sendJsonAnswer(request, reply, answer, apiMaxAge);
    },
  );
}
