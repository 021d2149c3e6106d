/** Small helpers for building response records the way the app reads them. */

/** Copies the given fields, leaving out those that are null: the app treats a missing optional field as absent. */
export function present<T extends Record<string, unknown>>(record: T): Partial<T> {
  const result: Partial<T> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== null && value !== undefined) (result as Record<string, unknown>)[key] = value;
  }
  return result;
}

/** The image reference of every record but awards: `{ file_name }`, or nothing. */
export function fileReference(fileName: string | null): { file_name: string } | null {
  return fileName ? { file_name: fileName } : null;
}

/** Award records name their pictures by `name` instead. */
export function awardPictureReference(fileName: string | null): { name: string } | null {
  return fileName ? { name: fileName } : null;
}

export interface AuthorRow {
  author_id: number | null;
  author_first_name: string | null;
  author_last_name: string | null;
}

export function authorOf(row: AuthorRow): { id: number; first_name: string; last_name: string } | null {
  return row.author_id === null
    ? null
    : { id: row.author_id, first_name: row.author_first_name ?? '', last_name: row.author_last_name ?? '' };
}
