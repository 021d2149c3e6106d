import { listOf, readId, readObject, readText, RecordId, recordOf } from '../core/server-record';

/** A territory found by the search. */
export interface TerritoryMatch {
  id?: RecordId;
  name_it?: string;
  sub_category_name_en?: string;
  sub_categories_name_it?: string;
}

/** A cellar found by the search. */
export interface CantineMatch {
  id?: RecordId;
  name?: string;
  address?: string;
}

/** A label found by the search. */
export interface EticheteMatch {
  id?: RecordId;
  name?: string;
  /** Name of the label's cellar. */
  cantine?: string;
}

/** Response of "search": each group read as a list, empty when missing. */
export interface SearchResult {
  territories: TerritoryMatch[];
  cantines: CantineMatch[];
  etichetes: EticheteMatch[];
}

const readTerritories = listOf(
  recordOf<TerritoryMatch>({
    id: readId,
    name_it: readText,
    sub_category_name_en: readText,
    sub_categories_name_it: readText,
  }),
);
const readCantines = listOf(recordOf<CantineMatch>({ id: readId, name: readText, address: readText }));
const readEtichetes = listOf(recordOf<EticheteMatch>({ id: readId, name: readText, cantine: readText }));

/** A search answer; anything but an object reads as no matches. */
export function readSearchResult(body: unknown): SearchResult {
  const source = readObject(body);
  return {
    territories: readTerritories(source?.['territories']),
    cantines: readCantines(source?.['cantines']),
    etichetes: readEtichetes(source?.['etichetes']),
  };
}
