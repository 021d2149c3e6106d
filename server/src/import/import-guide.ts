import fs from 'node:fs';
import path from 'node:path';
import type { GuideDatabase } from '../database/open.ts';
import { checkDocument } from './check-document.ts';
import { readPictures } from './read-pictures.ts';
import { writeGuide, type ImportCounts } from './write-guide.ts';

/** A document that cannot be imported; `problems` name each record and field at fault. */
export class GuideImportError extends Error {
  constructor(readonly problems: string[]) {
    super(`The guide was not imported; nothing was changed.\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'GuideImportError';
  }
}

export interface ImportResult {
  counts: ImportCounts;
  warnings: string[];
}

/** Checks a parsed document fully, then replaces the guide with it, or changes nothing. */
export async function importGuideDocument(db: GuideDatabase, raw: unknown, documentDir: string): Promise<ImportResult> {
  const { document, problems, pictureUses } = checkDocument(raw);
  const pictures =
    problems.errors.length === 0
      ? await readPictures(path.resolve(documentDir, document.pictures_folder), pictureUses, problems)
      : [];
  if (problems.errors.length > 0) throw new GuideImportError(problems.errors);
  const counts = writeGuide(db, document, pictures);
  return { counts, warnings: problems.warnings };
}

export async function importGuideFile(db: GuideDatabase, file: string): Promise<ImportResult> {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new GuideImportError([`cannot read ${file}: ${(error as Error).message}`]);
  }
  let raw: unknown;
  try {
    // Editors on Windows often save UTF-8 with a byte-order mark, which JSON.parse refuses.
    raw = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch (error) {
    throw new GuideImportError([`${file} is not valid JSON: ${(error as Error).message}`]);
  }
  return await importGuideDocument(db, raw, path.dirname(path.resolve(file)));
}
