import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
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

/** A refusal for now: the process has more work waiting than it can do soon. */
export function sendBusy(reply: FastifyReply, error: Error): FastifyReply {
  return sendError(reply.header('Retry-After', '1'), 503, error.message);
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

/**
 * Node hands a CONNECT request (a proxy tunnel) to a "connect" listener instead of the router,
 * and without one it drops the connection unanswered. This server is no proxy: it says so in
 * the same JSON form as every other refusal.
 */
export function answerConnect(request: IncomingMessage, socket: Duplex): void {
  const body = JSON.stringify({
    statusCode: 405,
    error: STATUS_CODES[405] ?? 'Method Not Allowed',
    message: `Nothing is served at CONNECT ${request.url ?? ''}`,
  } satisfies ErrorBody);
  socket.end(
    'HTTP/1.1 405 Method Not Allowed\r\n' +
      'Allow: GET, HEAD, POST, OPTIONS\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      'X-Content-Type-Options: nosniff\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}
