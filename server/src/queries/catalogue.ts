import type { GuideDatabase } from '../database/open.ts';

/** Which of the three two-step lists a catalogue is built for, and the keys that list reads. */
export interface CatalogueKind {
  flagColumn: 'has_cantines' | 'has_territories' | 'has_etichetes';
  flagKey: 'hasCantines' | 'hasTerritories' | 'hasEtichetes';
  entriesKey: 'cantines' | 'territories' | 'etichetes';
}

interface CategoryRow {
  id: number;
  name: string;
  name_en: string;
  group_kind: 'regions' | 'states';
  flag: number;
}

interface GroupRow {
  id: number;
  category_id: number;
  name_it: string;
  name_en: string;
}

/**
 * The category catalogue: every category (hidden ones too, with their flag 0, since the app
 * decides what to show) with its groups under `regions` or `states`, each group holding its entries.
 */
export function buildCatalogue<Entry>(
  db: GuideDatabase,
  kind: CatalogueKind,
  entriesByGroup: Map<number, Entry[]>,
): { categories: Array<Record<string, unknown>> } {
  const categories = db
    .prepare(`SELECT id, name, name_en, group_kind, ${kind.flagColumn} AS flag FROM categories ORDER BY position`)
    .all() as CategoryRow[];
  const groups = db
    .prepare('SELECT id, category_id, name_it, name_en FROM sub_categories ORDER BY category_id, position')
    .all() as GroupRow[];
  const groupsByCategory = new Map<number, GroupRow[]>();
  for (const group of groups) {
    const list = groupsByCategory.get(group.category_id) ?? [];
    list.push(group);
    groupsByCategory.set(group.category_id, list);
  }
  return {
    categories: categories.map((category) => ({
      id: category.id,
      name: category.name,
      name_en: category.name_en,
      [kind.flagKey]: category.flag,
      [category.group_kind]: (groupsByCategory.get(category.id) ?? []).map((group) => ({
        id: group.id,
        name_it: group.name_it,
        name_en: group.name_en,
        [kind.entriesKey]: entriesByGroup.get(group.id) ?? [],
      })),
    })),
  };
}

/** Groups rows that carry a `group_id` into lists per group, keeping their order. */
export function byGroup<Row extends { group_id: number }, Entry>(
  rows: Row[],
  toEntry: (row: Row) => Entry,
): Map<number, Entry[]> {
  const result = new Map<number, Entry[]>();
  for (const row of rows) {
    const list = result.get(row.group_id) ?? [];
    list.push(toEntry(row));
    result.set(row.group_id, list);
  }
  return result;
}
