import Database from 'better-sqlite3';
import { contentVersionReader } from '../database/content-version.ts';
import { searchGuide } from '../queries/search.ts';

/**
 * Runs searches in a worker thread on a read-only connection of its own. The answer and the
 * content version it was read from come from one read transaction, so the caller can tell
 * whether an import committed meanwhile.
 */
const databasePath = (await import('node:worker_threads')).workerData as string;
const db = new Database(databasePath, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const readVersion = contentVersionReader(db);
const search = db.transaction((text: string | undefined) => ({ version: readVersion(), json: JSON.stringify(searchGuide(db, text)) }));

export default function runSearch(text: string | undefined): { version: string; json: string } {
  return search(text);
}
