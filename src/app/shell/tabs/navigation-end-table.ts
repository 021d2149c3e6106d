/** What the shell shows after a navigation to a requested address. */
export interface ShellState {
  currentTab: number;
  isVisible: boolean;
  splashVisibility: boolean;
}

const EXACT: Readonly<Record<string, ShellState>> = {
  '/ricerca': { currentTab: 0, isVisible: true, splashVisibility: false },
  '/home': { currentTab: 1, isVisible: true, splashVisibility: false },
  '/mappa': { currentTab: 2, isVisible: false, splashVisibility: false },
  '/splash': { currentTab: 1, isVisible: false, splashVisibility: true },
};

const OTHER: ShellState = { currentTab: 1, isVisible: true, splashVisibility: false };

/** Whole-string comparison: an address with a query or parameter falls to the last row. */
export function shellStateFor(requestedUrl: string): ShellState {
  return Object.prototype.hasOwnProperty.call(EXACT, requestedUrl) ? EXACT[requestedUrl] : OTHER;
}
