import type { GuideDatabase } from '../database/open.ts';
import { buildCatalogue, byGroup } from './catalogue.ts';
import { authorOf, fileReference, present, type AuthorRow } from './shapes.ts';

export function territoriesCatalogue(db: GuideDatabase) {
  const rows = db
    .prepare('SELECT id, sub_category_id AS group_id, name_it, name_en FROM territories ORDER BY position')
    .all() as Array<{ id: number; group_id: number; name_it: string; name_en: string }>;
  const entries = byGroup(rows, (row) => ({ id: row.id, name_it: row.name_it, name_en: row.name_en }));
  return buildCatalogue(
    db,
    { flagColumn: 'has_territories', flagKey: 'hasTerritories', entriesKey: 'territories' },
    entries,
  );
}

interface TerritoryRow extends AuthorRow {
  id: number;
  name_it: string;
  name_en: string;
  news: number;
  description_it: string | null;
  description_en: string | null;
  image: string | null;
}

interface ConsortiumRow {
  id: number;
  name: string;
  website: string | null;
  site: string | null;
  logo: string | null;
}

export function territoryById(db: GuideDatabase, id: number) {
  const row = db
    .prepare(
      `SELECT t.id, t.name_it, t.name_en, t.news, t.description_it, t.description_en, t.image,
              a.id AS author_id, a.first_name AS author_first_name, a.last_name AS author_last_name
       FROM territories t LEFT JOIN collaborators a ON a.id = t.author_id
       WHERE t.id = ?`,
    )
    .get(id) as TerritoryRow | undefined;
  if (row === undefined) return undefined;
  const consortia = db
    .prepare(
      `SELECT c.id, c.name, c.website, c.site, c.logo
       FROM territory_consortia tc JOIN consortia c ON c.id = tc.consortium_id
       WHERE tc.territory_id = ? ORDER BY tc.position`,
    )
    .all(id) as ConsortiumRow[];
  return present({
    id: row.id,
    name_it: row.name_it,
    name_en: row.name_en,
    news: row.news,
    description_it: row.description_it,
    description_en: row.description_en,
    author: authorOf(row),
    consortia: consortia.map((c) =>
      present({
        id: c.id,
        enteImg: c.name,
        enteWebsite: c.website,
        site: c.site,
        consortium_logo: fileReference(c.logo),
      }),
    ),
    territory_image: fileReference(row.image),
  });
}
