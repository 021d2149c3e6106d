import type { GuideDatabase } from '../database/open.ts';
import { prefixMatchQuery, searchWords } from '../search/match-query.ts';

const resultsPerGroup = 30;
/** A search without a term shows a few of each group, the guide's news first. */
const suggestionsPerGroup = 5;

export interface SearchResult {
  territories: Array<{
    id: number;
    name_it: string;
    name_en: string;
    sub_category_name_en: string;
    sub_categories_name_it: string;
  }>;
  cantines: Array<{ id: number; name: string; address: string }>;
  etichetes: Array<{ id: number; name: string; cantine: string }>;
}

const territoryColumns = `t.id, t.name_it, t.name_en, g.name_en AS sub_category_name_en, g.name_it AS sub_categories_name_it`;
const cantineColumns = `c.id, c.name, coalesce(c.address, '') AS address`;
const eticheteColumns = `e.id, e.name, coalesce(c.name, '') AS cantine`;

/**
 * Texts that answer alike share a key: the answer depends only on whether there is a term and on
 * the words searchWords keeps. Case is kept, as the tokenizer folds it by rules of its own.
 */
export function searchKey(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return '';
  return `words:${searchWords(text).join(' ')}`;
}

/** Full-text search over territories, cellars and labels, best match first within each group. */
export function searchGuide(db: GuideDatabase, text: string | undefined): SearchResult {
  if (text === undefined || text.trim() === '') return suggestions(db);
  const words = searchWords(text);
  if (words.length === 0) return { territories: [], cantines: [], etichetes: [] };
  const match = prefixMatchQuery(words);
  // bm25 weights: names count most, then the region, address or cellar name. The best matches
  // are picked inside the full-text table first, so only those few rows are joined and sorted.
  const best = (table: string, weights: string) =>
    `SELECT rowid AS id, bm25(${table}, ${weights}) AS score FROM ${table} WHERE ${table} MATCH ? ORDER BY score, rowid LIMIT ?`;
  return {
    territories: db
      .prepare(
        `SELECT ${territoryColumns}
         FROM (${best('territories_search', '10, 10, 3, 3')}) m
         JOIN territories t ON t.id = m.id JOIN sub_categories g ON g.id = t.sub_category_id
         ORDER BY m.score, t.position`,
      )
      .all(match, resultsPerGroup) as SearchResult['territories'],
    cantines: db
      .prepare(
        `SELECT ${cantineColumns}
         FROM (${best('cantines_search', '10, 2, 3')}) m JOIN cantines c ON c.id = m.id
         ORDER BY m.score, c.position`,
      )
      .all(match, resultsPerGroup) as SearchResult['cantines'],
    etichetes: db
      .prepare(
        `SELECT ${eticheteColumns}
         FROM (${best('etichetes_search', '10, 3')}) m JOIN etichetes e ON e.id = m.id LEFT JOIN cantines c ON c.id = e.cantine_id
         ORDER BY m.score, e.position`,
      )
      .all(match, resultsPerGroup) as SearchResult['etichetes'],
  };
}

function suggestions(db: GuideDatabase): SearchResult {
  return {
    territories: db
      .prepare(
        `SELECT ${territoryColumns} FROM territories t JOIN sub_categories g ON g.id = t.sub_category_id
         ORDER BY t.news DESC, t.position LIMIT ?`,
      )
      .all(suggestionsPerGroup) as SearchResult['territories'],
    cantines: db
      .prepare(`SELECT ${cantineColumns} FROM cantines c ORDER BY c.news DESC, c.position LIMIT ?`)
      .all(suggestionsPerGroup) as SearchResult['cantines'],
    etichetes: db
      .prepare(
        `SELECT ${eticheteColumns} FROM etichetes e LEFT JOIN cantines c ON c.id = e.cantine_id
         ORDER BY e.news DESC, e.position LIMIT ?`,
      )
      .all(suggestionsPerGroup) as SearchResult['etichetes'],
  };
}
