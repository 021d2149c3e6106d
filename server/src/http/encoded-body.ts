import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addVary } from './cors.ts';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Below this a compressed body saves less than its headers and the work cost. */
const worthCompressing = 1024;
/** Bodies this large are compressed off the event loop (zlib's thread pool). */
const compressAsyncFrom = 64 * 1024;

/** Brotli quality for answers compressed while a client waits. */
const answerQuality = 6;

const negotiator = new Negotiator<Encoding | 'identity'>({ supportedValues: ['br', 'gzip', 'identity'] });

function brotliOptions(size: number, quality: number): zlib.BrotliOptions {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    },
  };
}

/**
 * One answer's bytes with their ETag and compressed forms. Each form is made the first time a
 * client asks for it and kept with the bytes, so an answer kept in memory is compressed once.
 */
export class EncodedBody {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer | null> | Buffer | null>();

  /**
   * @param tag what the bytes belong to (for API answers, the content version): the ETag changes
   *   with it even when an answer's bytes do not, so a new import is always a new validator.
   */
  constructor(
    readonly bytes: Buffer,
    readonly contentType: string,
    tag = '',
  ) {
    const digest = createHash('sha256').update(tag).update('\0').update(bytes).digest('base64url').slice(0, 27);
    this.etag = `"${digest}"`;
  }

  /** Keeps a compressed form, or null when it is not smaller. */
  private setForm(encoding: Encoding, compressed: Buffer): void {
    this.encoded.set(encoding, compressed.length < this.bytes.length * 0.95 ? compressed : null);
  }

  /** The compressed form, or null when it would not be smaller. */
  form(encoding: Encoding): Promise<Buffer | null> | Buffer | null {
    if (this.bytes.length < worthCompressing || !compressible(this.contentType)) return null;
    const known = this.encoded.get(encoding);
    if (known !== undefined) return known;
    const keep = (compressed: Buffer): Buffer | null => {
      this.setForm(encoding, compressed);
      return this.encoded.get(encoding) as Buffer | null;
    };
    if (this.bytes.length < compressAsyncFrom) {
      return keep(
        encoding === 'br'
          ? zlib.brotliCompressSync(this.bytes, brotliOptions(this.bytes.length, answerQuality))
          : zlib.gzipSync(this.bytes, { level: 6 }),
      );
    }
    const pending = (
      encoding === 'br'
        ? brotli(this.bytes, brotliOptions(this.bytes.length, answerQuality))
        : gzip(this.bytes, { level: 9 })
    ).then(keep);
    this.encoded.set(encoding, pending);
    return pending;
  }
}

export function compressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml|x-protobuf|octet-stream|geo\+json|wasm)|image\/svg\+xml)/.test(
    contentType,
  );
}

/** True when the request's If-None-Match names this body (a weak form counts, as RFC 9110 asks for GET). */
export function notModified(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const bare = etag.slice(1, -1);
  return header.split(',').some((candidate) => {
    const tag = candidate.trim().replace(/^W\//, '');
    // A proxy that compressed the body may have appended its own suffix to our tag.
    return tag === etag || tag.startsWith(`"${bare}-`) || tag === `"${bare}"`;
  });
}

/**
 * Sends the body in the best encoding the client accepts, with its validator; 304 when the
 * client already holds it. Caches must keep one copy per encoding, hence Vary, and each encoding
 * carries its own tag (the identity's with a suffix), as strong validators of distinct bytes must.
 */
export async function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  body: EncodedBody,
  cacheControl: string,
): Promise<FastifyReply> {
  const header = request.headers['accept-encoding'];
  const choice = typeof header === 'string' && header !== '' ? negotiator.negotiate(header) : null;
  const compressed = choice === 'br' || choice === 'gzip' ? await body.form(choice) : null;
  const etag = compressed === null ? body.etag : `${body.etag.slice(0, -1)}-${choice}"`;
  addVary(reply, 'Accept-Encoding').header('Cache-Control', cacheControl).header('ETag', etag);
  if (notModified(request, body.etag)) return reply.status(304).send();
  reply.type(body.contentType);
  if (compressed !== null) return reply.header('Content-Encoding', choice as Encoding).send(compressed);
  return reply.send(body.bytes);
}
