import type { FastifyInstance } from 'fastify';
import { sendNotFound } from '../http/errors.ts';
import { introduction } from '../queries/introduction.ts';
import type { RouteContext } from './context.ts';

export async function introductionRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  app.get('/introduction', async (_request, reply) => introduction(db) ?? sendNotFound(reply, 'Introduction'));
}
