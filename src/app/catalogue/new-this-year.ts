import { signal } from '@angular/core';
import { isFlagSet } from './flags';

/**
 * A record marked `news` is new this year from February on: in January the
 * guide's new entries are still last year's, so the line stays hidden.
 */
export function isNewThisYear(news: unknown, month: number | undefined): boolean {
  return isFlagSet(news) && month !== undefined && month >= 1;
}

/** The device's month (0 for January) and four-digit year, as a detail screen last read them. */
export class ScreenDate {
  readonly month = signal<number | undefined>(undefined);
  readonly year = signal<number | undefined>(undefined);

  read(now = new Date()): void {
    this.month.set(now.getMonth());
    this.year.set(now.getFullYear());
  }

  /** Whether the new-this-year line shows for a record's `news`. */
  isNew(news: unknown): boolean {
    return isNewThisYear(news, this.month());
  }
}
