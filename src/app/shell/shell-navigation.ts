import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { filter } from 'rxjs';
import { diagnostic } from '../core/diagnostic-log';

interface HistoryEntry {
  navigationId: number;
  url: string;
}

export interface NavigateOptions {
  /** False for a switch between tabs, which shows the other screen at once. */
  animated?: boolean;
}

const SPLASH = '/splash';

/**
 * The history policy of the whole app, in one place:
 *
 * - One history: the browser's (the phone's back key walks it too) and Ionic's page stack are kept
 *   in step. A navigation to an address that is already in the history below the current entry goes
 *   back to that entry (`history.go(-n)`), dropping the screens above it; any other address is a
 *   forward step. Only the whole address counts: the same screen for another record is a forward
 *   step. So tab switches, menu entries and home buttons never pile up entries: the history holds
 *   at most one entry per address.
 * - The three tab screens (search, home, map) are not part of the stack: they live from their first
 *   visit to the end of the app (see TabScreens) and keep their state however they are left, also
 *   when the stack drops the entry that showed them.
 * - The splash is not a place to come back to: entering the app replaces the splash's entry, so no
 *   back or forward step lands on it.
 * - While a step back through the history is under way, further requests are dropped, so two quick
 *   taps cannot step back twice, past the address asked for.
 * - A navigation the router refuses leaves everything as it was and is logged, never thrown.
 */
@Injectable({ providedIn: 'root' })
export class ShellNavigation {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navController = inject(NavController, { optional: true });
  private entries: HistoryEntry[] = [];
  private position = -1;
  private restoredId: number | undefined;
  private replacing = false;
  /** A step back through the history has been asked for and has not landed yet. */
  private traversing = false;

  constructor() {
    this.router.events.pipe(filter((e) => e instanceof NavigationStart)).subscribe((start) => {
      this.restoredId = start.navigationTrigger === 'popstate' ? start.restoredState?.navigationId : undefined;
      this.replacing = !!this.router.currentNavigation()?.extras.replaceUrl;
    });
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe((end) => this.record(end));
    this.router.events
      .pipe(filter((e) => e instanceof NavigationCancel || e instanceof NavigationError))
      .subscribe((event) => {
        this.traversing = false;
        if (event instanceof NavigationError) diagnostic('NAVIGATION_REFUSED', event.url, event.error);
      });
  }

  /** Whether there is an earlier entry of ours to go back to. */
  canGoBack(): boolean {
    return this.position > 0;
  }

  back(): void {
    if (this.canGoBack()) this.location.back();
  }

  /** Forward to a url, or back through the history when its screen is already in the stack. */
  navigate(url: string, options: NavigateOptions = {}): void {
    const target = this.router.serializeUrl(this.router.parseUrl(url));
    if (this.traversing) return;
    for (let index = this.position - 1; index >= 0; index--) {
      if (this.entries[index].url === target) {
        if (options.animated === false) this.navController?.setDirection('back', false);
        this.traversing = true;
        this.location.historyGo(index - this.position);
        return;
      }
    }
    if (options.animated === false) this.navController?.setDirection('forward', false);
    const replaceUrl = this.entries[this.position]?.url === SPLASH;
    // A refusal resolves the promise with false (the app's router options) and is logged above.
    void this.router.navigateByUrl(url, { replaceUrl });
  }

  private record(end: NavigationEnd): void {
    this.traversing = false;
    const entry = { navigationId: end.id, url: end.urlAfterRedirects };
    if (this.restoredId !== undefined) {
      const index = this.entries.findIndex((e) => e.navigationId === this.restoredId);
      if (index >= 0) {
        // The router writes the new navigation's id into the entry it came back to: the next
        // step back to this entry will carry that id.
        this.entries[index] = entry;
        this.position = index;
        return;
      }
    }
    if (this.replacing && this.position >= 0) {
      this.entries[this.position] = entry;
      return;
    }
    this.entries = this.entries.slice(0, this.position + 1);
    this.entries.push(entry);
    this.position = this.entries.length - 1;
  }
}
