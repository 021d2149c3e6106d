import { Router } from '@angular/router';
import { linkAddress } from '../shell/link-address';
import { readId, readList, readNumber, readText, RecordOf, recordOf } from '../core/server-record';

const inRange = (limit: number) => (value: unknown) => {
  const degrees = readNumber(value);
  return degrees !== undefined && Math.abs(degrees) <= limit ? degrees : undefined;
};

const mapCellarFields = {
  id: readId,
  /** One value for both languages. */
  name: readText,
  /** One value for both languages. */
  address: readText,
  /** Degrees; a value off the globe reads as none, so the cellar is listed without a pin. */
  lat: inRange(90),
  lon: inRange(180),
};

/** One cellar of the map search's answer: a JSON array of these, in the server's order. */
export type MapCellar = RecordOf<typeof mapCellarFields>;

const readMapCellar = recordOf(mapCellarFields);

/** The map search's answer as cellars; anything but a list reads as none. */
export function readMapCellars(body: unknown): MapCellar[] {
  return readList(body, readMapCellar);
}

/** Only an answer with at least one cellar replaces what the map shows. */
export function isNonEmptyAnswer(cellars: readonly MapCellar[]): boolean {
  return cellars.length > 0;
}

/** The address of the cellar's page, its id one path segment; none for a cellar without a usable id. */
export function cellarAddress(router: Router, record: MapCellar): string | undefined {
  return record.id === undefined ? undefined : linkAddress(router, ['/dettaglio-cantina', record.id]);
}
