import type { GuideDatabase } from '../database/open.ts';
import { fileReference, present } from './shapes.ts';

interface IntroductionRow {
  author_name: string;
  author_description_it: string | null;
  author_description_en: string | null;
  title_it: string;
  title_en: string;
  introduction_text_it: string | null;
  introduction_text_en: string | null;
  author_image: string | null;
}

export function introduction(db: GuideDatabase) {
  const row = db
    .prepare(
      `SELECT author_name, author_description_it, author_description_en, title_it, title_en,
              introduction_text_it, introduction_text_en, author_image
       FROM introduction WHERE id = 1`,
    )
    .get() as IntroductionRow | undefined;
  if (row === undefined) return undefined;
  return present({ ...row, author_image: fileReference(row.author_image) });
}
