import type { FastifyReply } from 'fastify';
import { VersionedCache } from '../cache/versioned-cache.ts';
import type { GuideDatabase } from '../database/open.ts';

/**
 * An endpoint's JSON answers, serialised once per content version and sent as the same bytes
 * (and the same content type) Fastify would send for the object. `undefined` means no record.
 */
export class JsonAnswers {
  private readonly cache: VersionedCache<Buffer | undefined>;

  constructor(db: GuideDatabase, maxEntries = 1) {
    this.cache = new VersionedCache(db, maxEntries);
  }

  get(key: string, build: () => unknown): Buffer | undefined {
    return this.cache.get(key, () => {
      const value = build();
      return value === undefined ? undefined : Buffer.from(JSON.stringify(value));
    });
  }
}

export function sendJsonBytes(reply: FastifyReply, bytes: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(bytes);
}
