import type { GuideDatabase } from '../database/open.ts';
import { buildCatalogue, byGroup } from './catalogue.ts';
import { authorOf, fileReference, present, type AuthorRow } from './shapes.ts';

export function etichetesCatalogue(db: GuideDatabase) {
  const rows = db
    .prepare(
      `SELECT e.id, e.sub_category_id AS group_id, e.name, c.id AS cantine_id, c.name AS cantine_name
       FROM etichetes e LEFT JOIN cantines c ON c.id = e.cantine_id
       ORDER BY e.position`,
    )
    .all() as Array<{
    id: number;
    group_id: number;
    name: string;
    cantine_id: number | null;
    cantine_name: string | null;
  }>;
  const entries = byGroup(rows, (row) =>
    present({
      id: row.id,
      name: row.name,
      cantine: row.cantine_id === null ? null : { id: row.cantine_id, name: row.cantine_name ?? '' },
    }),
  );
  return buildCatalogue(db, { flagColumn: 'has_etichetes', flagKey: 'hasEtichetes', entriesKey: 'etichetes' }, entries);
}

interface EticheteRow extends AuthorRow {
  id: number;
  name: string;
  biologic: number;
  biodynamic: number;
  news: number;
  grape_it: string | null;
  grape_en: string | null;
  yeast_maturation_it: string | null;
  yeast_maturation_en: string | null;
  description_it: string | null;
  description_en: string | null;
  shop_link: string | null;
  ecommerce_link: string | null;
  image: string | null;
  cantine_id: number | null;
  cantine_name: string | null;
  cantine_address: string | null;
}

export function eticheteById(db: GuideDatabase, id: number) {
  const row = db
    .prepare(
      `SELECT e.id, e.name, e.biologic, e.biodynamic, e.news, e.grape_it, e.grape_en, e.yeast_maturation_it,
              e.yeast_maturation_en, e.description_it, e.description_en, e.shop_link, e.ecommerce_link, e.image,
              a.id AS author_id, a.first_name AS author_first_name, a.last_name AS author_last_name,
              c.id AS cantine_id, c.name AS cantine_name, c.address AS cantine_address
       FROM etichetes e
       LEFT JOIN collaborators a ON a.id = e.author_id
       LEFT JOIN cantines c ON c.id = e.cantine_id
       WHERE e.id = ?`,
    )
    .get(id) as EticheteRow | undefined;
  if (row === undefined) return undefined;
  return present({
    id: row.id,
    name: row.name,
    biologic: row.biologic,
    biodynamic: row.biodynamic,
    news: row.news,
    grape_it: row.grape_it,
    grape_en: row.grape_en,
    yeast_maturation_it: row.yeast_maturation_it,
    yeast_maturation_en: row.yeast_maturation_en,
    description_it: row.description_it,
    description_en: row.description_en,
    author: authorOf(row),
    shop_link: row.shop_link,
    ecommerce_link: row.ecommerce_link,
    cantine:
      row.cantine_id === null
        ? null
        : { id: row.cantine_id, name: row.cantine_name ?? '', address: row.cantine_address ?? '' },
    etichete_image: fileReference(row.image),
  });
}
