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

/** The part of a list that is drawn, when `before` matches of the earlier groups come before it. */
export type DrawnPart = <T>(list: readonly T[], before: number) => readonly T[];

/**
 * The three groups of a search result, in the server's order; a group without matches is empty.
 * Rows are built only for the matches `drawn` keeps (a long answer is drawn a slice at a time), and
 * once per match for as long as the same `built` is handed in, however often the slice grows.
 */
export function searchGroups(
  result: SearchResult | null | undefined,
  currentLang: string | null | undefined,
  drawn: DrawnPart = (list) => list,
  built = new WeakMap<object, SearchRow>(),
): SearchGroups {
  const territories = result?.territories ?? [];
  const cantines = result?.cantines ?? [];
  const rows = <M extends object>(list: readonly M[], before: number, build: (match: M) => SearchRow) =>
    drawn(list, before).map((match) => {
      let row = built.get(match);
      if (!row) built.set(match, (row = build(match)));
      return row;
    });
  return {
    territories: rows(territories, 0, (match) => territoryRow(match, currentLang)),
    cantines: rows(cantines, territories.length, cantineRow),
    etichetes: rows(result?.etichetes ?? [], territories.length + cantines.length, eticheteRow),
  };
}

/** How many matches a search result holds over its three groups. */
export function matchCount(result: SearchResult | null | undefined): number {
  return (result?.territories.length ?? 0) + (result?.cantines.length ?? 0) + (result?.etichetes.length ?? 0);
}
