import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router, UrlTree } from '@angular/router';
import type { NavController } from '@ionic/angular/common';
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

/** The shell's own places: the tab addresses, which the tab bar and the home buttons lead to. */
export const SHELL_PLACES: ReadonlySet<string> = new Set(['/ricerca', '/home', '/mappa']);

/**
 * The matrix parameter that tells apart two pages of the stack at the same path: Ionic finds a page
 * by its path (matrix parameters included, the query left out), so a second page at a path already
 * in the stack carries its place in the history here.
 */
export const PAGE_MARK = 'entry';

/**
 * The history policy of the whole app, in one place:
 *
 * - One history: the browser's (the phone's back key walks it too) and Ionic's page stack are kept
 *   in step, and going back always shows the screen that was shown before, with its state.
 * - A link in the content (a cellar's label, a label's cellar, an author, a territory, an award's
 *   "Scopri di più", a row of a list or of the search) is always a forward step, also to an address
 *   already in the history and also to a second record of the same screen.
 * - The shell's own jumps (the tab bar, the home menu, the home buttons; a link to a tab address is
 *   one) go back to the entry of their address when it is in the history below the current one
 *   (`history.go(-n)`), dropping the screens above it; otherwise they are forward steps. So tab
 *   switches and home buttons never pile up entries.
 * - Every page of the stack has a path of its own: a forward step to a path that a page below
 *   already has carries its place in the history as the matrix parameter PAGE_MARK
 *   (`/dettaglio-territorio;entry=3?territoryId=2`), so Ionic creates a page beside the other one
 *   instead of going back to it and destroying the pages in between.
 * - The three tab screens (search, home, map) are not part of the stack: the tabs page keeps them
 *   from their first visit to the end of the app, so they keep their state however they are left,
 *   also when the stack drops the entry that showed them.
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
  /** The page stack's direction for the next transition; there once the stack has loaded. */
  private navController?: Pick<NavController, 'setDirection'>;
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

  /** The page stack, once it has loaded, takes the direction of the steps asked for from then on. */
  useStack(navController: Pick<NavController, 'setDirection'>): void {
    this.navController = navController;
  }

  /** Whether there is an earlier entry of ours to go back to. */
  canGoBack(): boolean {
    return this.position > 0;
  }

  back(): void {
    if (this.canGoBack()) this.location.back();
  }

  /**
   * A step to an address: a shell jump for the tab addresses (see `jump`), a forward step for every
   * other address, as links in the content make.
   */
  navigate(url: string, options: NavigateOptions = {}): void {
    const target = this.router.parseUrl(url);
    if (SHELL_PLACES.has(this.router.serializeUrl(target))) this.jump(url, options);
    else this.forward(target, options);
  }

  /** A shell jump: back through the history when the address is already below, forward otherwise. */
  jump(url: string, options: NavigateOptions = {}): void {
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
    this.forward(this.router.parseUrl(url), options);
  }

  private forward(target: UrlTree, options: NavigateOptions): void {
    if (this.traversing) return;
    const held = new Set(
      this.entries.slice(0, this.position + 1).map((entry) => pagePath(this.router.parseUrl(entry.url))),
    );
    if (held.has(pagePath(target))) markPage(target, this.position + 1);
    if (options.animated === false) this.navController?.setDirection('forward', false);
    const replaceUrl = this.entries[this.position]?.url === SPLASH;
    // A refusal resolves the promise with false (the app's router options) and is logged above.
    void this.router.navigateByUrl(target, { replaceUrl });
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

/** The path by which Ionic finds a page: the address without its query and fragment. */
export function pagePath(url: UrlTree): string {
  const primary = url.root.children['primary'];
  return '/' + (primary?.segments ?? []).map((segment) => segment.toString()).join('/');
}

/** Gives the address's last segment the page mark of a history place. */
function markPage(url: UrlTree, place: number): void {
  const segments = url.root.children['primary']?.segments ?? [];
  const last = segments[segments.length - 1];
  if (last) last.parameters = { ...last.parameters, [PAGE_MARK]: String(place) };
}
