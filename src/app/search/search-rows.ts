import { Params } from '@angular/router';
import { byLanguage } from '../shell/bilingual';
import { CantineMatch, EticheteMatch, SearchResult, TerritoryMatch } from './search.records';

/** Where a row leads: link commands and, for the territory detail, its query. */
export interface RowLink {
  commands: readonly unknown[];
  queryParams?: Params;
}

/** One result row: a bold first line, a light second line, and its link when the match has an id. */
export interface SearchRow {
  first?: string;
  second?: string;
  link?: RowLink;
}

export interface SearchGroups {
  territories: SearchRow[];
  cantines: SearchRow[];
  etichetes: SearchRow[];
}

export function territoryRow(match: TerritoryMatch, currentLang: string | null | undefined): SearchRow {
  return {
    first: match.name_it,
    second: byLanguage(currentLang, match.sub_category_name_en, match.sub_categories_name_it),
    link:
      match.id !== undefined
        ? { commands: ['/dettaglio-territorio'], queryParams: { territoryId: match.id } }
        : undefined,
  };
}

export function cantineRow(match: CantineMatch): SearchRow {
  return {
    first: match.name,
    second: match.address,
    link: match.id !== undefined ? { commands: ['/dettaglio-cantina', match.id] } : undefined,
  };
}

export function eticheteRow(match: EticheteMatch): SearchRow {
  return {
    first: match.name,
    second: match.cantine,
    link: match.id !== undefined ? { commands: ['/dettaglio-etichetta', match.id] } : undefined,
  };
}

/** The three groups of a search result, in the server's order; a group without matches is empty. */
export function searchGroups(
  result: SearchResult | null | undefined,
  currentLang: string | null | undefined,
): SearchGroups {
  return {
    territories: (result?.territories ?? []).map((match) => territoryRow(match, currentLang)),
    cantines: (result?.cantines ?? []).map(cantineRow),
    etichetes: (result?.etichetes ?? []).map(eticheteRow),
  };
}
