import type { Environment } from '../environment';
import type { SentContentRequest } from './kept-content';

/** What the code that follows the worker takes from the app, handed over as values (tests hand in their own). */
export interface OfflineHost {
  environment: Environment;
  /** The content requests answered before the worker took over; none are recorded after. */
  takeAnswered: () => SentContentRequest[];
  /** The app's diagnostic log. */
  log: (line: string, ...details: unknown[]) => void;
  /** Calls back once, with its address, when the reader next starts a navigation. */
  onNextNavigation: (callback: (url: string) => void) => void;
}
