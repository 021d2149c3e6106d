import cluster from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addVary } from './cors.ts';
import { sendError } from './errors.ts';
import { prepareServedCopy, type ServedCopy } from './served-copy.ts';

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
  return /^media\//.test(relativePath) || /(^|\/)[\w.]+-[A-Z0-9]{8}\.(js|mjs|css)$/.test(relativePath)
    ? immutable
    : revalidate;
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
  compressedDir: string;
}

interface ServedFolders {
  www: ServedCopy | undefined;
  maplib: ServedCopy | undefined;
}

// In a cluster the first process has met the same folder already and said so.
const warnOnce = (message: string) => {
  if (!cluster.isWorker) console.warn(message);
};

/**
 * Makes (or finds) the compressed copies of the app's files and the map library, once for all
 * the processes that share them. Copies that cannot be written are said once, here.
 */
export function prepareWebAppCopies(
  { wwwDir, maplibDir, compressedDir }: WebAppFolders,
  warn = warnOnce,
): ServedFolders {
  const hasApp = isDirectory(wwwDir) && fs.existsSync(path.join(wwwDir, 'index.html'));
  const served: ServedFolders = {
    www: hasApp ? prepareServedCopy(wwwDir, { name: 'app', compressedDir }) : undefined,
    maplib: isDirectory(maplibDir)
      ? prepareServedCopy(maplibDir, { name: 'maplib', include: maplibServes, compressedDir })
      : undefined,
  };
  const problem = served.www?.problem ?? served.maplib?.problem;
  if (problem !== undefined) {
    warn(
      `Compressed copies cannot be kept in ${compressedDir} (${problem}); ` +
        'the files are compressed in memory as they are sent instead.',
    );
  }
  return served;
}

/** The file plugin's settings shared by both folders: validators and caching are set per file. */
function filesFrom(root: string, prefix: string, cacheControl: (relativePath: string) => string): FastifyStaticOptions {
  return {
    root,
    prefix,
    preCompressed: true,
    // One route per file of the copy, which does not change while the server runs: any other
    // address goes straight to the not-found handler below.
    wildcard: false,
    // The ETag follows the bytes (see served-copy.ts); a modification time would differ by machine.
    lastModified: false,
    cacheControl: false,
    index: ['index.html'],
    setHeaders: (reply, file) => {
      const relative = path
        .relative(root, file)
        .split(path.sep)
        .join('/')
        .replace(/\.(br|gz)$/, '');
      reply.header('Cache-Control', cacheControl(relative));
    },
  };
}

/**
 * Serves the built app at / (unknown page addresses get index.html, so deep links work) and the
 * offline map library at /maplib/, compressed by Accept-Encoding, with ETags and 304s. Every
 * other unknown address answers a JSON 404.
 */
export async function registerWebApp(app: FastifyInstance, folders: WebAppFolders): Promise<void> {
  // An address with a ".." segment tries to climb out of a folder: it names nothing we serve.
  app.addHook('onRequest', async (request, reply) => {
    const pathPart = request.url.split('?')[0] ?? '';
    if (/(^|\/)(\.|%2e){2}(\/|%2f|$)/i.test(pathPart)) return sendError(reply, 404, 'Not found');
  });

  const served = prepareWebAppCopies(folders);
  // Without copies to send, files are compressed as they go out (answers already encoded are left alone).
  if (served.www?.problem !== undefined || served.maplib?.problem !== undefined) await app.register(fastifyCompress);
  if (served.www !== undefined) await app.register(fastifyStatic, filesFrom(served.www.root, '/', appCacheControl));
  else app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(buildNote));
  if (served.maplib !== undefined) {
    await app.register(fastifyStatic, {
      ...filesFrom(served.maplib.root, '/maplib/', maplibCacheControl),
      decorateReply: false,
    });
  }

  // Reached when no route matched and no file is served at the address.
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathPart = request.url.split('?')[0] ?? '';
    // An address that names no file is a page for a browser and a 404 for anyone else.
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !pathPart.startsWith('/api/') &&
      !pathPart.startsWith('/maplib/')
    ) {
      addVary(reply, 'Accept');
    }
    if (wantsPage(request, pathPart)) {
      if (served.www !== undefined) return reply.status(200).sendFile('index.html');
      return reply.status(404).type('text/plain; charset=utf-8').send(buildNote);
    }
    return sendError(reply, 404, `Nothing is served at ${request.method} ${pathPart}`);
  });
}
