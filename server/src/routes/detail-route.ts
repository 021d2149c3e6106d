import type { FastifyInstance } from 'fastify';
import { sendNotFound } from '../http/errors.ts';
import { parseRecordId } from '../http/record-id.ts';

/** GET <path>/:id answering the record, or 404 with a JSON body for an unknown or non-numeric id. */
export function detailRoute(app: FastifyInstance, path: string, what: string, find: (id: number) => unknown): void {
  app.get<{ Params: { id: string } }>(`${path}/:id`, async (request, reply) => {
    const id = parseRecordId(request.params.id);
    const record = id === null ? undefined : find(id);
    if (record === undefined) return sendNotFound(reply, what);
    return record;
  });
}
