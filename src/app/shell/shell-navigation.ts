import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

interface HistoryEntry {
  navigationId: number;
  url: string;
}

/**
 * Keeps a copy of the browser history's entries so that a forward navigation
 * to an address already lower in the page stack goes back in the history
 * instead. Ionic pops to an existing page by its path; moving forward to it
 * would leave the history and the page stack out of step, and a later back
 * would re-create pages with their state lost. Only the whole address counts:
 * the same screen for another record (another query) is a forward navigation.
 */
@Injectable({ providedIn: 'root' })
export class ShellNavigation {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private entries: HistoryEntry[] = [];
  private position = -1;
  private restoredId: number | undefined;
  private replacing = false;

  constructor() {
    this.router.events.pipe(filter((e) => e instanceof NavigationStart)).subscribe((start) => {
      this.restoredId = start.navigationTrigger === 'popstate' ? start.restoredState?.navigationId : undefined;
      this.replacing = !!this.router.currentNavigation()?.extras.replaceUrl;
    });
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe((end) => this.record(end));
  }

  /** Whether there is an earlier entry of ours to go back to. */
  canGoBack(): boolean {
    return this.position > 0;
  }

  back(): void {
    if (this.canGoBack()) this.location.back();
  }

  /** Forward to a url, or back through the history when its screen is already in the stack. */
  navigate(url: string): void {
    const target = this.router.serializeUrl(this.router.parseUrl(url));
    for (let index = this.position - 1; index >= 0; index--) {
      if (this.entries[index].url === target) {
        this.location.historyGo(index - this.position);
        return;
      }
    }
    void this.router.navigateByUrl(url);
  }

  private record(end: NavigationEnd): void {
    const entry = { navigationId: end.id, url: end.urlAfterRedirects };
    if (this.restoredId !== undefined) {
      const index = this.entries.findIndex((e) => e.navigationId === this.restoredId);
      if (index >= 0) {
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
