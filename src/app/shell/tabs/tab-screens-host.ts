import { InjectionToken } from '@angular/core';

/**
 * Where the tab screens are placed: the tabs page's layer under its page stack, which the tabs page
 * names here. Kept apart from the tab screens' code, which comes with the first tab visited.
 */
export const TAB_SCREENS_HOST = new InjectionToken<{ element?: () => HTMLElement | undefined }>('tab screens host', {
  providedIn: 'root',
  factory: () => ({}),
});
