import cors from '@fastify/cors';
import type { FastifyInstance, FastifyReply } from 'fastify';
import vary from 'vary';
import { sendError } from './errors.ts';

/** The web views of phone builds and local development servers, on any port. */
const localDevelopment = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.includes('*') || allowed.includes(origin) || localDevelopment.test(origin);
}

/** Adds a request header to the answer's Vary, keeping the ones already named. */
export function addVary(reply: FastifyReply, header: string): FastifyReply {
  const current = reply.getHeader('Vary');
  return reply.header('Vary', vary.append(Array.isArray(current) ? current.join(', ') : String(current ?? ''), header));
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
  // The grant depends on the caller's Origin, so a shared cache must keep one copy per origin;
  // whatever an answer sets later (Accept-Encoding, Accept) joins this, never replaces it.
  app.addHook('onSend', async (_request, reply) => {
    addVary(reply, 'Origin');
  });
}
