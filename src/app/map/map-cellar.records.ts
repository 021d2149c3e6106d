import { RecordId } from '../core/general.service';

/** One cellar of the map search's answer: a JSON array of these, in the server's order. */
export interface MapCellar {
  id: RecordId;
  /** One value for both languages. */
  name?: string;
  /** One value for both languages. */
  address?: string;
  lat?: number;
  lon?: number;
}

/** Only an array with at least one record replaces what the map shows. */
export function isNonEmptyAnswer(response: unknown): response is MapCellar[] {
  return Array.isArray(response) && response.length > 0;
}

/** The cellar page's address, with the id as one encoded path segment. */
export function cellarPath(record: MapCellar): string {
  return '/dettaglio-cantina/' + encodeURIComponent(String(record.id ?? ''));
}
