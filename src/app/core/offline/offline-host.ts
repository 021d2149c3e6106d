import type { Environment } from '../environment';
import type { SentContentRequest } from './kept-content';

/**
 * What the worker's code, loaded later in its own chunk, takes from the app. It is handed over
 * as values, and that chunk imports no module at all: a module it shared with the start-up
 * bundle would be split out of that bundle into extra files that every start then loads.
 */
export interface OfflineHost {
  environment: Environment;
  /** The content requests answered before the worker took over; none are recorded after. */
  takeAnswered: () => SentContentRequest[];
  /** The app's diagnostic log. */
  log: (line: string, ...details: unknown[]) => void;
  /** Calls back once, with its address, when the reader next starts a navigation. */
  onNextNavigation: (callback: (url: string) => void) => void;
}
