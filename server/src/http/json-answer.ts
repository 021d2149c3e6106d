import type { FastifyReply, FastifyRequest } from 'fastify';
import { VersionedCache } from '../cache/versioned-cache.ts';
import { contentVersionReader } from '../database/content-version.ts';
import type { GuideDatabase } from '../database/open.ts';
import { EncodedBody, sendEncoded } from './encoded-body.ts';

export const jsonType = 'application/json; charset=utf-8';

/**
 * An endpoint's JSON answers, serialised once per content version and sent as the same bytes
 * (and the same content type) Fastify would send for the object, with their compressed forms
 * and an ETag made from the version and the bytes. `undefined` means no record.
 */
export class JsonAnswers {
  private readonly cache: VersionedCache<EncodedBody>;
  private readonly readVersion: () => string;

  constructor(
    private readonly db: GuideDatabase,
    maxEntries = 1,
  ) {
    this.cache = new VersionedCache(db, maxEntries);
    this.readVersion = contentVersionReader(db);
  }

  get(key: string, build: () => unknown): Promise<EncodedBody | undefined> {
    return this.cache.get(key, () => {
      // One read transaction, so the answer and its version come from the same guide even when
      // an import commits meanwhile.
      const { version, value } = this.db.transaction(() => ({ version: this.readVersion(), value: build() }))();
      return value === undefined ? undefined : new EncodedBody(Buffer.from(JSON.stringify(value)), jsonType, version);
    });
  }
}

/** How long browsers and caches in front may reuse an API answer before asking again with its ETag. */
export function apiCacheControl(maxAgeSeconds: number): string {
  return `public, max-age=${maxAgeSeconds}, must-revalidate`;
}

export function sendJsonAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  body: EncodedBody,
  maxAgeSeconds: number,
): Promise<FastifyReply> {
  return sendEncoded(request, reply, body, apiCacheControl(maxAgeSeconds));
}
