import path from 'node:path';
import { DatabaseUnusable, openGuideDatabase, type GuideDatabase } from '../database/open.ts';
import { readSettings } from '../settings.ts';
import { GuideImportError, importGuideFile } from './import-guide.ts';

const file = process.argv[2];
if (file === undefined || process.argv.length > 3) {
  console.error(
    'Usage: npm run content:import -- FILE\n  FILE: a guide document in the format described in server/README.md',
  );
  process.exit(2);
}

const settings = readSettings();
let db: GuideDatabase;
try {
  db = openGuideDatabase(settings.databasePath);
} catch (error) {
  // A database that cannot be used where it lies is the operator's to fix: one line says how.
  if (!(error instanceof DatabaseUnusable)) throw error;
  console.error(error.message);
  process.exit(1);
}
try {
  const { counts, warnings } = await importGuideFile(db, path.resolve(process.env.INIT_CWD ?? process.cwd(), file));
  for (const warning of warnings) console.warn(`warning: ${warning}`);
  console.log(
    `Imported into ${settings.databasePath}: ${counts.categories} categories, ${counts.territories} territories, ` +
      `${counts.cantines} cellars, ${counts.etichetes} labels, ${counts.collaborators} collaborators, ` +
      `${counts.consortia} consortia, ${counts.awards} awards, ${counts.pictures} pictures.`,
  );
} catch (error) {
  console.error(
    error instanceof GuideImportError
      ? error.message
      : `Import failed, nothing was changed: ${(error as Error).message}`,
  );
  process.exitCode = 1;
} finally {
  db.close();
}
