import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** The web views of phone builds and local development servers, on any port. */
const localDevelopment = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.includes('*') || allowed.includes(origin) || localDevelopment.test(origin);
}

export async function registerCors(app: FastifyInstance, allowedOrigins: readonly string[]): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || originAllowed(origin, allowedOrigins)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'timeout'],
    maxAge: 600,
  });
}
