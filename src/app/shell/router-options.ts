import { ExtraOptions } from '@angular/router';

/**
 * The app's router options. A navigation that fails (an address that matches no route) resolves
 * its promise with false instead of rejecting it: the failure is handled where it is announced
 * (startup recovery, and the shell navigation's diagnostic line), and neither a tap nor the start-up
 * navigation ends in an unhandled rejection or an error in the console. The first navigation is
 * started by the app itself, in a task of its own (`provideStartInSteps`).
 */
export const ROUTER_OPTIONS: ExtraOptions = { resolveNavigationPromiseOnError: true, initialNavigation: 'disabled' };
