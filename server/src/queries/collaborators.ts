import type { GuideDatabase } from '../database/open.ts';
import { fileReference, present } from './shapes.ts';

interface CollaboratorRow {
  id: number;
  first_name: string;
  last_name: string;
  description_it: string | null;
  description_en: string | null;
  image: string | null;
}

function collaboratorRecord(row: CollaboratorRow) {
  return present({
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    description_it: row.description_it,
    description_en: row.description_en,
    collaborator_image: fileReference(row.image),
  });
}

export function collaboratorList(db: GuideDatabase) {
  const rows = db
    .prepare(
      'SELECT id, first_name, last_name, description_it, description_en, image FROM collaborators ORDER BY position',
    )
    .all() as CollaboratorRow[];
  return rows.map(collaboratorRecord);
}

/**
 * One collaborator with what they wrote. Cellar and label entries carry the region (or state)
 * as `name_it` / `name_en`, which the app shows after the name.
 */
export function collaboratorById(db: GuideDatabase, id: number) {
  const row = db
    .prepare('SELECT id, first_name, last_name, description_it, description_en, image FROM collaborators WHERE id = ?')
    .get(id) as CollaboratorRow | undefined;
  if (row === undefined) return undefined;
  const territories = db
    .prepare('SELECT id, name_it, name_en FROM territories WHERE author_id = ? ORDER BY position')
    .all(id);
  const cantines = db
    .prepare(
      `SELECT c.id, c.name, g.name_it, g.name_en FROM cantines c JOIN sub_categories g ON g.id = c.sub_category_id
       WHERE c.author_id = ? ORDER BY c.position`,
    )
    .all(id);
  const etichetes = db
    .prepare(
      `SELECT e.id, e.name, g.name_it, g.name_en FROM etichetes e JOIN sub_categories g ON g.id = e.sub_category_id
       WHERE e.author_id = ? ORDER BY e.position`,
    )
    .all(id);
  return { ...collaboratorRecord(row), territories, cantines, etichetes };
}
