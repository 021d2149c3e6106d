import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { schemaSql, schemaVersion } from './schema.ts';

export type GuideDatabase = Database.Database;

/**
 * A database the server cannot use where it is: a folder it cannot create or write, a full
 * disk, a file that is no database. Its message is one line for the person starting the server.
 */
export class DatabaseUnusable extends Error {}

/** Failures of the place the database lives in, rather than of this server's code. */
const placeFailures =
  /^(EACCES|EPERM|EROFS|ENOSPC|EDQUOT|ENOTDIR|EEXIST|EISDIR|ELOOP|ENAMETOOLONG|SQLITE_(CANTOPEN|READONLY|FULL|PERM|IOERR|NOTADB|CORRUPT))/;

/** The one line to show for a failure of the database's place; other failures are passed on as they are. */
export function databaseFailure(file: string, error: unknown): unknown {
  const code = (error as { code?: unknown }).code;
  if (error instanceof DatabaseUnusable || typeof code !== 'string' || !placeFailures.test(code)) return error;
  const message = (error as Error).message;
  const why = message.startsWith(code) ? message : `${code}: ${message}`;
  const advice = /NOTADB|CORRUPT/.test(code)
    ? 'Move it aside and start again, or set PERLAVIA_DB to another file.'
    : `Make ${path.dirname(file)} a writable folder with free space, or set PERLAVIA_DB to a file in one.`;
  return new DatabaseUnusable(`The database ${file} cannot be used (${why}). ${advice}`);
}

/** Opens (creating when needed) the guide database and makes sure its tables exist. */
export function openGuideDatabase(file: string): GuideDatabase {
  try {
    return openAndCheck(file);
  } catch (error) {
    throw databaseFailure(file, error);
  }
}

function openAndCheck(file: string): GuideDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  const hasTables = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
  if (hasTables.n > 0 && version !== schemaVersion) {
    db.close();
    throw new DatabaseUnusable(
      `The database ${file} was made by another version of this server (schema ${version}, expected ${schemaVersion}). ` +
        'Move it aside and start again, then import your guide anew.',
    );
  }
  db.exec(schemaSql);
  db.pragma(`user_version = ${schemaVersion}`);
  return db;
}

export function guideIsLoaded(db: GuideDatabase): boolean {
  return db.prepare("SELECT 1 FROM guide_meta WHERE key = 'imported_at'").get() !== undefined;
}
