import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { schemaSql, schemaVersion } from './schema.ts';

export type GuideDatabase = Database.Database;

/** Opens (creating when needed) the guide database and makes sure its tables exist. */
export function openGuideDatabase(file: string): GuideDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  const hasTables = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
  if (hasTables.n > 0 && version !== schemaVersion) {
    db.close();
    throw new Error(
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
