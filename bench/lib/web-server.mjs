// The web server the start-up and size benchmarks load pages from: static files from a few
// folders, text compressed with gzip as a CDN would send it, unknown page addresses
// answered with the app's index.html. Files are read once and kept in memory, so the
// server's own time stays out of what is measured.
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentType, isCompressible } from './content-types.mjs';

export const gzipLevel = 6;

function insideFolder(dir, relative) {
  const file = path.resolve(dir, `.${path.posix.normalize(`/${relative}`)}`);
  return file === dir || file.startsWith(dir + path.sep) ? file : null;
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * mounts: [{ prefix: '/', dir }], the longest matching prefix first; fallback: the file sent
 * for an unknown address without a file extension. Resolves with { origin, close() }.
 */
export async function startWebServer({ mounts, fallback }) {
  const cache = new Map();
  const sorted = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length).map((m) => ({ ...m, dir: path.resolve(m.dir) }));
  const load = (file) => {
    let entry = cache.get(file);
    if (entry === undefined) {
      const raw = readFileSync(file);
      entry = { raw, gzip: isCompressible(file) ? gzipSync(raw, { level: gzipLevel }) : null, type: contentType(file) };
      cache.set(file, entry);
    }
    return entry;
  };
  const find = (pathname) => {
    for (const mount of sorted) {
      if (!pathname.startsWith(mount.prefix)) continue;
      const relative = decodeURIComponent(pathname.slice(mount.prefix.length)) || 'index.html';
      const file = insideFolder(mount.dir, relative);
      if (file !== null && isFile(file)) return file;
      if (file !== null && isFile(path.join(file, 'index.html'))) return path.join(file, 'index.html');
    }
    return path.extname(pathname) === '' && fallback ? fallback : null;
  };
  const server = createServer((request, response) => {
    let file;
    try {
      file = find(new URL(request.url, 'http://bench').pathname);
    } catch {
      file = null;
    }
    if (file === null) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const entry = load(file);
    const gzip = entry.gzip !== null && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const body = gzip ? entry.gzip : entry.raw;
    const headers = { 'content-type': entry.type, 'content-length': body.length, 'cache-control': 'no-cache' };
    if (gzip) headers['content-encoding'] = 'gzip';
    if (entry.gzip !== null) headers.vary = 'accept-encoding';
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
