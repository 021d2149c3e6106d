import { Params } from '@angular/router';
import { RecordId } from '../core/general.service';
import { byLanguage } from '../shell/bilingual';
import { CantineMatch, EticheteMatch, SearchResult, TerritoryMatch } from './search.records';
import { recordList } from '../core/record-list';

/** Where a row leads: link commands and, for the territory detail, its query. */
export interface RowLink {
  commands: readonly unknown[];
  queryParams?: Params;
}

/** One result row: a bold first line, a light second line, and its link when the match has an id. */
export interface SearchRow {
  first?: string | null;
  second?: string | null;
  link?: RowLink;
}

export interface SearchGroups {
  territories: SearchRow[];
  cantines: SearchRow[];
  etichetes: SearchRow[];
}

const hasId = (id: RecordId | null | undefined): id is RecordId => id !== undefined && id !== null && id !== '';

export function territoryRow(match: TerritoryMatch, currentLang: string | null | undefined): SearchRow {
  return {
    first: match.name_it,
    second: byLanguage(currentLang, match.sub_category_name_en, match.sub_categories_name_it),
    link: hasId(match.id) ? { commands: ['/dettaglio-territorio'], queryParams: { territoryId: match.id } } : undefined,
  };
}

export function cantineRow(match: CantineMatch): SearchRow {
  return {
    first: match.name,
    second: match.address,
    link: hasId(match.id) ? { commands: ['/dettaglio-cantina', match.id] } : undefined,
  };
}

export function eticheteRow(match: EticheteMatch): SearchRow {
  return {
    first: match.name,
    second: match.cantine,
    link: hasId(match.id) ? { commands: ['/dettaglio-etichetta', match.id] } : undefined,
  };
}

/** The three groups of a search result, in the server's order; a group without matches is empty. */
export function searchGroups(
  result: SearchResult | null | undefined,
  currentLang: string | null | undefined,
): SearchGroups {
  const record: SearchResult = result && typeof result === 'object' ? result : {};
  return {
    territories: recordList<TerritoryMatch>(record.territories).map((match) => territoryRow(match, currentLang)),
    cantines: recordList<CantineMatch>(record.cantines).map(cantineRow),
    etichetes: recordList<EticheteMatch>(record.etichetes).map(eticheteRow),
  };
}
