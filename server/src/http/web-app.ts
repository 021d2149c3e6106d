import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CompressedCopies } from './compressed-copies.ts';
import { addVary } from './cors.ts';
import { sendEncoded } from './encoded-body.ts';
import { sendError } from './errors.ts';
import { StaticSite, type StaticFile } from './static-site.ts';

const buildNote =
  'Perlavia: the app is not built yet. Run "npm run build" at the top of the repository, then start the server again.\n' +
  'The content API answers under /api/public/.\n';

const immutable = 'public, max-age=31536000, immutable';
/** Revalidated on every use (cheaply, by ETag): its name stays while its content changes. */
const revalidate = 'no-cache';

/**
 * The build names its scripts, styles and media by their content ("main-G4K7X77K.js",
 * "media/…"): such a file never changes, so it may be kept for good. Everything else (index.html,
 * the service worker and its manifest, assets/) keeps its name across builds.
 */
export function appCacheControl(relativePath: string): string {
  return /^media\//.test(relativePath) || /(^|\/)[\w.]+-[A-Z0-9]{8}\.(js|mjs|css)$/.test(relativePath) ? immutable : revalidate;
}

/**
 * The map library is one unhashed script, revalidated each time; its data layers are big and
 * change only with a new library, so they are kept for an hour and revalidated after.
 */
export function maplibCacheControl(relativePath: string): string {
  return relativePath === 'maps.js' ? revalidate : 'public, max-age=3600';
}

/** What the app loads from the map library folder: not its build script, sources or notes. */
export function maplibServes(relativePath: string): boolean {
  return relativePath === 'maps.js' || relativePath.startsWith('layers/');
}

function wantsPage(request: FastifyRequest, pathPart: string): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !pathPart.startsWith('/api/') &&
    !pathPart.startsWith('/maplib/') &&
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

export interface WebAppFolders {
  wwwDir: string;
  maplibDir: string;
  /** Where compressed copies of the files are kept between starts and shared by the processes. */
  compressedDir?: string;
}

/**
 * Serves the built app at / (unknown page addresses get index.html, so deep links work) and the
 * offline map library at /maplib/, both from memory and compressed. Every other unknown address
 * answers a JSON 404.
 */
export async function registerWebApp(app: FastifyInstance, { wwwDir, maplibDir, compressedDir }: WebAppFolders): Promise<void> {
  // An address with a ".." segment tries to climb out of a folder: it names nothing we serve.
  app.addHook('onRequest', async (request, reply) => {
    const pathPart = request.url.split('?')[0] ?? '';
    if (/(^|\/)(\.|%2e){2}(\/|%2f|$)/i.test(pathPart)) return sendError(reply, 404, 'Not found');
  });

  const compressedCopies = compressedDir === undefined ? undefined : new CompressedCopies(compressedDir);
  const hasApp = isDirectory(wwwDir) && fs.existsSync(path.join(wwwDir, 'index.html'));
  const site = hasApp ? StaticSite.load(wwwDir, { cacheControl: appCacheControl, compressedCopies }) : undefined;
  const maplib = isDirectory(maplibDir)
    ? StaticSite.load(maplibDir, { include: maplibServes, cacheControl: maplibCacheControl, compressedCopies })
    : undefined;
  const index = site?.find('');

  const send = (request: FastifyRequest, reply: FastifyReply, file: StaticFile) =>
    sendEncoded(request, reply.status(200), file.body, file.cacheControl);

  if (!hasApp) app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(buildNote));

  // Files are looked up once no route matched, so the API's own addresses always win.
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathPart = request.url.split('?')[0] ?? '';
    if (request.method === 'GET' || request.method === 'HEAD') {
      const file = pathPart.startsWith('/maplib/')
        ? maplib?.find(pathPart.slice('/maplib/'.length))
        : pathPart.startsWith('/api/')
          ? undefined
          : site?.find(pathPart.slice(1));
      if (file !== undefined) return send(request, reply, file);
      // An address that names no file is a page for a browser and a 404 for anyone else.
      if (!pathPart.startsWith('/api/') && !pathPart.startsWith('/maplib/')) addVary(reply, 'Accept');
    }
    if (wantsPage(request, pathPart)) {
      if (index !== undefined) return send(request, reply, index);
      return reply.status(404).type('text/plain; charset=utf-8').send(buildNote);
    }
    return sendError(reply, 404, `Nothing is served at ${request.method} ${pathPart}`);
  });
}
