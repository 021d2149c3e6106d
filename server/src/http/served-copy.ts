import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import send from '@fastify/send';
import { compressible } from './encoded-body.ts';

// The file plugin takes its content types from this table; these differ from its defaults.
send.mime.define(
  {
    'text/javascript': ['js', 'mjs'],
    'application/x-protobuf': ['pbf'],
    'application/json': ['topojson'],
  },
  true,
);

/** Below this a compressed copy saves less than its headers cost. */
const worthCompressing = 1024;

const compressors = {
  br: (bytes: Buffer) =>
    zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gz: (bytes: Buffer) => zlib.gzipSync(bytes, { level: 9 }),
};

function listFiles(root: string, below = ''): string[] {
  return fs.readdirSync(path.join(root, below), { withFileTypes: true }).flatMap((entry) => {
    const relative = below === '' ? entry.name : `${below}/${entry.name}`;
    if (entry.isDirectory()) return listFiles(root, relative);
    return entry.isFile() ? [relative] : [];
  });
}

const digestOf = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest();

/**
 * The file plugin's ETag is made of a file's size and modification time. Each copy is given a
 * time read from its own digest, so the ETags follow the bytes alone: every machine serving the
 * same build sends the same ones, and a cache in front revalidates with any of them.
 */
function stampWithDigest(file: string, bytes: Buffer): void {
  const seconds = digestOf(bytes).readUInt32BE(0);
  const stamp = new Date(Date.UTC(1980, 0, 1) + seconds * 1000);
  fs.utimesSync(file, stamp, stamp);
}

export interface CopyOptions {
  /** Prefix of the copy's folder name, telling what it holds ("app", "maplib"). */
  name: string;
  /** Which files (by their path below the root, with "/") are served; all unless given. */
  include?: (relativePath: string) => boolean;
  /** Where the copies are kept, shared by the processes and later starts. */
  compressedDir: string;
}

function isDirectory(file: string): boolean {
  try {
    return fs.statSync(file).isDirectory();
  } catch {
    return false;
  }
}

/** The folder a copy of `source` goes to, named after the digest of its files, and those files. */
export function plannedCopy(source: string, { name, include, compressedDir }: CopyOptions) {
  const files = listFiles(source)
    .filter((relative) => include === undefined || include(relative))
    .sort();
  const contents = files.map((relative) => ({ relative, bytes: fs.readFileSync(path.join(source, relative)) }));
  const siteDigest = digestOf(
    contents.map(({ relative, bytes }) => `${relative}\0${digestOf(bytes).toString('hex')}`).join('\n'),
  )
    .toString('hex')
    .slice(0, 20);
  return { target: path.join(compressedDir, `${name}-${siteDigest}`), contents };
}

export interface ServedCopy {
  /** The folder to serve. */
  root: string;
  /** Why the copy could not be written, when `root` is the source itself, uncompressed. */
  problem?: string;
}

/**
 * Makes the folder the file plugin serves: a copy of the files served from `source`, each text
 * file beside its brotli and gzip forms (`x.js.br`, `x.js.gz`, made once with the best
 * compression), named after the digest of all files, so a new build gets a folder of its own and
 * processes starting together share one. The files are thus those present at start; a new build
 * is served after a restart. The copies are only a cache: when they cannot be written, nothing
 * half-made stays behind and the caller serves `source` as it is, saying why.
 */
export function prepareServedCopy(source: string, options: CopyOptions): ServedCopy {
  const { target, contents } = plannedCopy(source, options);
  if (isDirectory(target)) return { root: target };

  // One process prepares one copy at a time (this runs to its end without yielding); what one that
  // stopped half-way left under the same name holds the same files, and is written over.
  const partial = `${target}.${process.pid}.part`;
  try {
    for (const { relative, bytes } of contents) {
      const file = path.join(partial, relative);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, bytes);
      stampWithDigest(file, bytes);
      const type = send.mime.getType(relative) ?? 'application/octet-stream';
      if (bytes.length < worthCompressing || !compressible(type)) continue;
      for (const [extension, compress] of Object.entries(compressors)) {
        const compressed = compress(bytes);
        if (compressed.length >= bytes.length * 0.95) continue;
        fs.writeFileSync(`${file}.${extension}`, compressed);
        stampWithDigest(`${file}.${extension}`, compressed);
      }
    }
    // Renamed whole, so a process never serves half a folder; another that got there first wins.
    try {
      fs.renameSync(partial, target);
    } catch (error) {
      if (!isDirectory(target)) throw error;
      fs.rmSync(partial, { recursive: true, force: true });
    }
    return { root: target };
  } catch (error) {
    try {
      fs.rmSync(partial, { recursive: true, force: true });
    } catch {
      // what could not be written cannot be removed either
    }
    return { root: source, problem: (error as NodeJS.ErrnoException).code ?? (error as Error).message };
  }
}
