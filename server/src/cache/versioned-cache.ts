import { LRUCache } from 'lru-cache';
import { contentVersionReader } from '../database/content-version.ts';
import type { GuideDatabase } from '../database/open.ts';

type Build<Value> = () => Value | undefined | Promise<Value | undefined>;

/**
 * Values built from the guide, kept until an import (in this process or another) writes a new
 * content version. At most `maxEntries` are kept, the least recently used going first, and
 * callers asking for a value being built share that one build.
 *
 * Each version has a cache of its own, dropped once a request reads a newer version. A build
 * that started under one version may read a guide imported meanwhile: its value is kept in the
 * old version's cache, which no request consults again, so it is served to the requests that
 * waited for it and never after.
 */
export class VersionedCache<Value extends object> {
  private readonly readVersion: () => string;
  private current: { version: string; entries: LRUCache<string, Value, Build<Value>> } | undefined;

  constructor(
    db: GuideDatabase,
    private readonly maxEntries: number,
  ) {
    this.readVersion = contentVersionReader(db);
  }

  /** The value kept for `key` under the current version, built (once) when there is none; `undefined` is never kept. */
  get(key: string, build: Build<Value>): Promise<Value | undefined> {
    const version = this.readVersion();
    if (this.current?.version !== version) {
      this.current = {
        version,
        entries: new LRUCache<string, Value, Build<Value>>({
          max: this.maxEntries,
          fetchMethod: async (_key, _stale, { context }) => context(),
        }),
      };
    }
    return this.current.entries.fetch(key, { context: build });
  }
}
