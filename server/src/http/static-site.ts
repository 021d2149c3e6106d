import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { CompressedCopies } from './compressed-copies.ts';
import { compressible, EncodedBody, type Encoding } from './encoded-body.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json',
  '.topojson': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pbf': 'application/x-protobuf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  body: EncodedBody;
  cacheControl: string;
}

export interface SiteOptions {
  /** Which files (by their path below the root, with "/") are served; all unless given. */
  include?: (relativePath: string) => boolean;
  cacheControl: (relativePath: string) => string;
  /** Where compressed copies are kept by content hash, shared by every process. */
  compressedCopies?: CompressedCopies;
}

function listFiles(root: string, below = ''): string[] {
  return fs.readdirSync(path.join(root, below), { withFileTypes: true }).flatMap((entry) => {
    const relative = below === '' ? entry.name : `${below}/${entry.name}`;
    if (entry.isDirectory()) return listFiles(root, relative);
    return entry.isFile() ? [relative] : [];
  });
}

const compressors: Record<Encoding, (bytes: Buffer) => Buffer> = {
  br: (bytes) =>
    zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => zlib.gzipSync(bytes, { level: 9 }),
};

/**
 * A folder served from memory: read once at start with the best compression of every text file,
 * so no request reads the disk or compresses. The files are those present at start; a new build
 * is served after a restart (index.html and the files it names then change together).
 */
export class StaticSite {
  private readonly files = new Map<string, StaticFile>();

  private constructor(readonly root: string) {}

  static load(root: string, options: SiteOptions): StaticSite {
    const site = new StaticSite(root);
    for (const relative of listFiles(root)) {
      if (options.include && !options.include(relative)) continue;
      const bytes = fs.readFileSync(path.join(root, relative));
      const type = contentTypeOf(relative);
      const body = new EncodedBody(bytes, type, '', zlib.constants.BROTLI_MAX_QUALITY);
      if (compressible(type)) preloadForms(body, options.compressedCopies);
      site.files.set(relative, { body, cacheControl: options.cacheControl(relative) });
    }
    return site;
  }

  /** The file at an address below the site's prefix ("" for the folder's index.html). */
  find(addressPath: string): StaticFile | undefined {
    let relative: string;
    try {
      relative = decodeURIComponent(addressPath);
    } catch {
      return undefined;
    }
    if (relative === '' || relative.endsWith('/')) relative += 'index.html';
    // Only names read at start are in the map, so "..", NUL or a backslash can reach nothing else.
    return this.files.get(relative);
  }
}

/**
 * Fills a body's compressed forms, from the shared folder when another process (or an earlier
 * start) already made them for the same bytes.
 */
function preloadForms(body: EncodedBody, copies: CompressedCopies | undefined): void {
  const digest = createHash('sha256').update(body.bytes).digest('hex');
  for (const encoding of ['br', 'gzip'] as const) {
    const name = `${digest}.${encoding}`;
    let compressed = copies?.read(name);
    if (compressed === undefined) {
      compressed = compressors[encoding](body.bytes);
      copies?.write(name, compressed);
    }
    body.setForm(encoding, compressed);
  }
}
