import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './errors.ts';

const buildNote =
  'Perlavia: the app is not built yet. Run "npm run build" at the top of the repository, then start the server again.\n' +
  'The content API answers under /api/public/.\n';

function wantsPage(request: FastifyRequest): boolean {
  const url = request.url;
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !url.startsWith('/api/') &&
    !url.startsWith('/maplib/') &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

function isDirectory(dir: string): boolean {
  try {
    return fs.statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

/**
 * Serves the built app at / (unknown page addresses get index.html, so deep links work) and the
 * offline map library at /maplib/. Every other unknown address answers a JSON 404.
 */
export async function registerWebApp(app: FastifyInstance, wwwDir: string, maplibDir: string): Promise<void> {
  // An address with a ".." segment tries to climb out of a folder: it names nothing we serve.
  app.addHook('onRequest', async (request, reply) => {
    const pathPart = request.url.split('?')[0] ?? '';
    if (/(^|\/)(\.|%2e){2}(\/|%2f|$)/i.test(pathPart)) return sendError(reply, 404, 'Not found');
  });
  const hasApp = isDirectory(wwwDir) && fs.existsSync(path.join(wwwDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: wwwDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      setHeaders: (reply, filePath) => {
        if (filePath.endsWith('.html')) reply.header('Cache-Control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(buildNote));
  }

  if (isDirectory(maplibDir)) {
    await app.register(fastifyStatic, { root: maplibDir, prefix: '/maplib/', decorateReply: false });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request)) {
      if (hasApp) return reply.header('Cache-Control', 'no-cache').sendFile('index.html', wwwDir);
      return reply.status(404).type('text/plain; charset=utf-8').send(buildNote);
    }
    return sendError(reply, 404, `Nothing is served at ${request.method} ${request.url.split('?')[0]}`);
  });
}
