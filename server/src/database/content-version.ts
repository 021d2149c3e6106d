import { randomUUID } from 'node:crypto';
import type { GuideDatabase } from './open.ts';

/**
 * Every import writes a new content version in its own transaction, so a server that keeps
 * answers in memory can tell, with one cheap read, that another process replaced the guide.
 */
const contentVersionKey = 'content_version';

export function newContentVersion(): [key: string, value: string] {
  return [contentVersionKey, randomUUID()];
}

/** Reads the version of the guide in the database; '' for a guide imported before versions were written. */
export function contentVersionReader(db: GuideDatabase): () => string {
  const read = db.prepare('SELECT value FROM guide_meta WHERE key = ?').pluck();
  return () => (read.get(contentVersionKey) as string | undefined) ?? '';
}
