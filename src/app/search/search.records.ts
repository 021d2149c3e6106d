import { RecordId } from '../core/general.service';

/** A territory found by the search. */
export interface TerritoryMatch {
  id?: RecordId;
  name_it?: string | null;
  sub_category_name_en?: string | null;
  sub_categories_name_it?: string | null;
}

/** A cellar found by the search. */
export interface CantineMatch {
  id?: RecordId;
  name?: string | null;
  address?: string | null;
}

/** A label found by the search. */
export interface EticheteMatch {
  id?: RecordId;
  name?: string | null;
  /** Name of the label's cellar. */
  cantine?: string | null;
}

/** Response of "search": each group may be missing, null or empty. */
export interface SearchResult {
  territories?: (TerritoryMatch | null)[] | null;
  cantines?: (CantineMatch | null)[] | null;
  etichetes?: (EticheteMatch | null)[] | null;
}
