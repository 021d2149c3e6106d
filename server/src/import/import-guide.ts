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
export function importGuideDocument(db: GuideDatabase, raw: unknown, documentDir: string): ImportResult {
  const { document, problems, pictureUses } = checkDocument(raw);
  const pictures = problems.errors.length === 0
    ? readPictures(path.resolve(documentDir, document.pictures_folder), pictureUses, problems)
    : [];
  if (problems.errors.length > 0) throw new GuideImportError(problems.errors);
  const counts = writeGuide(db, document, pictures);
  return { counts, warnings: problems.warnings };
}

export function importGuideFile(db: GuideDatabase, file: string): ImportResult {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new GuideImportError([`cannot read ${file}: ${(error as Error).message}`]);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new GuideImportError([`${file} is not valid JSON: ${(error as Error).message}`]);
  }
  return importGuideDocument(db, raw, path.dirname(path.resolve(file)));
}
