import type { GuideDatabase } from '../database/open.ts';
import { buildCatalogue, byGroup } from './catalogue.ts';
import { fileReference, present } from './shapes.ts';

export function cantinesCatalogue(db: GuideDatabase) {
  const rows = db
    .prepare('SELECT id, sub_category_id AS group_id, name, address FROM cantines ORDER BY position')
    .all() as Array<{ id: number; group_id: number; name: string; address: string | null }>;
  const entries = byGroup(rows, (row) => ({ id: row.id, name: row.name, address: row.address ?? '' }));
  return buildCatalogue(db, { flagColumn: 'has_cantines', flagKey: 'hasCantines', entriesKey: 'cantines' }, entries);
}

interface CantineRow {
  id: number;
  name: string;
  address: string | null;
  city: string | null;
  lat: number;
  lon: number;
  web_url: string | null;
  email: string | null;
  phone: string | null;
  news: number;
  description_it: string | null;
  description_en: string | null;
  logo: string | null;
  adv: string | null;
}

export function cantineById(db: GuideDatabase, id: number) {
  const row = db
    .prepare(
      `SELECT id, name, address, city, lat, lon, web_url, email, phone, news, description_it, description_en, logo, adv
       FROM cantines WHERE id = ?`,
    )
    .get(id) as CantineRow | undefined;
  if (row === undefined) return undefined;
  const labels = db.prepare('SELECT id, name FROM etichetes WHERE cantine_id = ? ORDER BY position').all(id) as Array<{
    id: number;
    name: string;
  }>;
  return present({
    id: row.id,
    name: row.name,
    address: row.address,
    city: row.city,
    lat: row.lat,
    lon: row.lon,
    web_url: row.web_url,
    email: row.email,
    phone: row.phone,
    news: row.news,
    description_it: row.description_it,
    description_en: row.description_en,
    cantine_logo: fileReference(row.logo),
    cantine_adv: fileReference(row.adv),
    etichetes: labels,
  });
}
