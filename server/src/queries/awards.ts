import type { GuideDatabase } from '../database/open.ts';
import { awardPictureReference, present } from './shapes.ts';

export type AwardType = 'Current' | 'HallOfFame';
export const awardTypes: readonly AwardType[] = ['Current', 'HallOfFame'];

interface AwardRow {
  id: number;
  type: AwardType;
  name_it: string;
  name_en: string;
  image: string | null;
  sponsor_image: string | null;
  winner_name: string | null;
  description_it: string | null;
  description_en: string | null;
  resource_type: 'etichetta' | 'cantina' | null;
  resource_id: number | null;
  cantines_name: string | null;
  etichetta_name: string | null;
}

/** The awarded label's or cellar's name; for a label, its cellar's name as well. */
const awardSelect = `
  SELECT a.id, a.type, a.name_it, a.name_en, a.image, a.sponsor_image, a.winner_name, a.description_it,
         a.description_en, a.resource_type, a.resource_id,
         CASE a.resource_type WHEN 'cantina' THEN ac.name WHEN 'etichetta' THEN lc.name END AS cantines_name,
         CASE a.resource_type WHEN 'etichetta' THEN l.name END AS etichetta_name
  FROM awards a
  LEFT JOIN cantines ac ON a.resource_type = 'cantina' AND ac.id = a.resource_id
  LEFT JOIN etichetes l ON a.resource_type = 'etichetta' AND l.id = a.resource_id
  LEFT JOIN cantines lc ON lc.id = l.cantine_id`;

function summary(row: AwardRow) {
  return present({
    id: row.id,
    type: row.type,
    name_it: row.name_it,
    name_en: row.name_en,
    image: awardPictureReference(row.image),
    awards_image: awardPictureReference(row.sponsor_image),
    cantines_name: row.cantines_name,
    etichetta_name: row.etichetta_name,
  });
}

/** Awards of one type, or all of them, in the guide's order, in the `data` envelope. */
export function awardList(db: GuideDatabase, type: AwardType | null) {
  const rows = (
    type === null
      ? db.prepare(`${awardSelect} ORDER BY a.type, a.position`).all()
      : db.prepare(`${awardSelect} WHERE a.type = ? ORDER BY a.position`).all(type)
  ) as AwardRow[];
  return { data: rows.map(summary) };
}

export function awardById(db: GuideDatabase, id: number) {
  const row = db.prepare(`${awardSelect} WHERE a.id = ?`).get(id) as AwardRow | undefined;
  if (row === undefined) return undefined;
  return {
    data: present({
      ...summary(row),
      winner_name: row.winner_name,
      description_it: row.description_it,
      description_en: row.description_en,
      resource_type: row.resource_type,
      resource_id: row.resource_id,
    }),
  };
}
