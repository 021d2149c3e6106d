import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, 500, 'The server could not answer this request');
    }
    return sendError(reply, status, error.message);
  });
}

/** Headers as name and value, every answer's (the security headers). */
export type HeaderList = ReadonlyArray<readonly [name: string, value: string]>;

/** A whole JSON error answer for a socket, for the answers written below Fastify's reply. */
function rawErrorAnswer(statusCode: number, message: string, headers: HeaderList, extra = ''): string {
  const statusText = STATUS_CODES[statusCode] ?? 'Error';
  const body = JSON.stringify({ statusCode, error: statusText, message } satisfies ErrorBody);
  return (
    `HTTP/1.1 ${statusCode} ${statusText}\r\n` +
    extra +
    'Content-Type: application/json; charset=utf-8\r\n' +
    headers.map(([name, value]) => `${name}: ${value}\r\n`).join('') +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Connection: close\r\n\r\n' +
    body
  );
}

/**
 * Node hands a CONNECT request (a proxy tunnel) to a "connect" listener instead of the router,
 * and without one it drops the connection unanswered. This server is no proxy: it says so in
 * the same JSON form as every other refusal.
 */
export function connectAnswerer(headers: HeaderList): (request: IncomingMessage, socket: Duplex) => void {
  return (request, socket) => {
    socket.end(
      rawErrorAnswer(
        405,
        `Nothing is served at CONNECT ${request.url ?? ''}`,
        headers,
        'Allow: GET, HEAD, POST, OPTIONS\r\n',
      ),
    );
  };
}

/**
 * What Node's parser refuses before any route or hook runs (headers too large, a request that
 * is no HTTP, one that did not arrive in time) is answered here, in the same JSON form and with
 * the same security headers as every other answer, and the connection closes.
 */
export function clientErrorAnswerer(headers: HeaderList): (error: Error & { code?: string }, socket: Duplex) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request did not arrive in time']
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'The request headers are too large']
          : [400, 'The request could not be read'];
    if (socket.writable) socket.write(rawErrorAnswer(status, message, headers));
    socket.destroy();
  };
}

/** The router's own refusals (an address that cannot be decoded, a path parameter too long), with the security headers. */
export function frameworkErrorAnswerer(
  headers: HeaderList,
): (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => void {
  return (error, _request, reply) => {
    for (const [name, value] of headers) reply.header(name, value);
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
    void sendError(reply, status, status === 414 ? 'The address is too long' : 'The address could not be read');
  };
}
