import { createHash } from 'node:crypto';
import stringify from 'safe-stable-stringify';
import type { GuideContent } from '../import/document.ts';
import type { GuideDatabase } from './open.ts';

/**
 * The content version names the guide a database holds. It is the digest of the imported content
 * in a canonical form (JSON with its keys sorted, each picture by its own digest), so every machine
 * that imports the same document holds the same version and sends the same ETags, and a server
 * that keeps answers in memory can tell, with one cheap read, that another process replaced the
 * guide. Where the pictures folder lies and when the import ran do not count.
 */
const contentVersionKey = 'content_version';

export function contentVersionOf(
  content: GuideContent,
  pictures: ReadonlyArray<{ file_name: string; digest: string }>,
): string {
  const pictureDigests = Object.fromEntries(pictures.map((picture) => [picture.file_name, picture.digest]));
  const canonical = stringify({ content, pictures: pictureDigests }) ?? '';
  return createHash('sha256').update(canonical).digest('base64url').slice(0, 32);
}

export function contentVersionEntry(version: string): [key: string, value: string] {
  return [contentVersionKey, version];
}

/** Reads the version of the guide in the database; '' for a guide imported before versions were written. */
export function contentVersionReader(db: GuideDatabase): () => string {
  const read = db.prepare('SELECT value FROM guide_meta WHERE key = ?').pluck();
  return () => (read.get(contentVersionKey) as string | undefined) ?? '';
}
