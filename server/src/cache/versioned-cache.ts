import { contentVersionReader } from '../database/content-version.ts';
import type { GuideDatabase } from '../database/open.ts';

/**
 * Values built from the guide, kept until an import (in this process or another) writes a new
 * content version. At most `maxEntries` are kept; the least recently used goes first.
 */
export class VersionedCache<Value> {
  private readonly readVersion: () => string;
  private readonly entries = new Map<string, Value>();
  private version: string | undefined;

  constructor(
    private readonly db: GuideDatabase,
    private readonly maxEntries: number,
  ) {
    this.readVersion = contentVersionReader(db);
  }

  get(key: string, build: (version: string) => Value): Value {
    const version = this.readVersion();
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    if (this.entries.has(key)) {
      const value = this.entries.get(key) as Value;
      // A Map keeps insertion order: moving the key to the end makes the first one the oldest.
      this.entries.delete(key);
      this.entries.set(key, value);
      return value;
    }
    // One read transaction, so the value and its version come from the same guide even when
    // an import commits meanwhile; a value built from a newer guide is served but not kept.
    const built = this.db.transaction(() => {
      const version = this.readVersion();
      return { version, value: build(version) };
    })();
    if (built.version === this.version) {
      this.entries.set(key, built.value);
      if (this.entries.size > this.maxEntries) this.entries.delete(this.entries.keys().next().value as string);
    }
    return built.value;
  }
}
