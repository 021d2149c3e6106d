import { workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { runQuery, type QueryAnswer, type QueryTask } from './query-task.ts';

/**
 * Runs queries in a worker thread on a read-only connection of its own. The answer and the
 * content version it was read from come from one read transaction, so the caller can tell
 * whether an import committed meanwhile.
 */
const db = new Database(workerData as string, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const run = db.transaction((task: QueryTask) => runQuery(db, task));

/** null for a query whose reader has already been answered (it waited too long). */
export default function runQueryTask({ task, expiresAt }: { task: QueryTask; expiresAt: number }): QueryAnswer | null {
  return Date.now() > expiresAt ? null : run(task);
}
