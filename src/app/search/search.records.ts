import { listOf, readId, readObject, readText, RecordOf, recordOf } from '../core/server-record';

const territoryMatchFields = {
  id: readId,
  name_it: readText,
  sub_category_name_en: readText,
  sub_categories_name_it: readText,
};
const cantineMatchFields = { id: readId, name: readText, address: readText };
const eticheteMatchFields = {
  id: readId,
  name: readText,
  /** Name of the label's cellar. */
  cantine: readText,
};

/** A territory found by the search. */
export type TerritoryMatch = RecordOf<typeof territoryMatchFields>;

/** A cellar found by the search. */
export type CantineMatch = RecordOf<typeof cantineMatchFields>;

/** A label found by the search. */
export type EticheteMatch = RecordOf<typeof eticheteMatchFields>;

/** Response of "search": each group read as a list, empty when missing. */
export interface SearchResult {
  territories: TerritoryMatch[];
  cantines: CantineMatch[];
  etichetes: EticheteMatch[];
}

const readTerritories = listOf(recordOf(territoryMatchFields));
const readCantines = listOf(recordOf(cantineMatchFields));
const readEtichetes = listOf(recordOf(eticheteMatchFields));

/** A search answer; anything but an object reads as no matches. */
export function readSearchResult(body: unknown): SearchResult {
  const source = readObject(body);
  return {
    territories: readTerritories(source?.['territories']),
    cantines: readCantines(source?.['cantines']),
    etichetes: readEtichetes(source?.['etichetes']),
  };
}
