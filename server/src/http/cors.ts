import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { sendError } from './errors.ts';

/** The web views of phone builds and local development servers, on any port. */
const localDevelopment = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.includes('*') || allowed.includes(origin) || localDevelopment.test(origin);
}

export async function registerCors(app: FastifyInstance, allowedOrigins: readonly string[]): Promise<void> {
  // The CORS plugin answers a preflight without Origin or method with a plain-text 400; ours is
  // the JSON every other refusal uses.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS') return;
    if (request.headers.origin === undefined || request.headers['access-control-request-method'] === undefined) {
      return sendError(reply, 400, 'A preflight request needs the Origin and Access-Control-Request-Method headers');
    }
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || originAllowed(origin, allowedOrigins)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'timeout'],
    maxAge: 600,
  });
}
