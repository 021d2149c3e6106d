import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

export interface ErrorBody {
  statusCode: number;
  error: string;
  message: string;
}

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  const body: ErrorBody = { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
  return reply.status(statusCode).type('application/json; charset=utf-8').send(body);
}

export function sendNotFound(reply: FastifyReply, what: string): FastifyReply {
  return sendError(reply, 404, `${what} not found`);
}

/**
 * Every failure answers with a small JSON body. Client mistakes keep their status and message;
 * anything else is logged and answered with a bare 500, so no stack or SQL reaches a reader.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, 500, 'The server could not answer this request');
    }
    return sendError(reply, status, error.message);
  });
}
