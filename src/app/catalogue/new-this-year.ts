import { isFlagSet } from './flags';

/** The device's month (0 for January) and four-digit year, read when a detail screen loads. */
export interface LocalDate {
  month: number;
  year: number;
}

export function localDate(now = new Date()): LocalDate {
  return { month: now.getMonth(), year: now.getFullYear() };
}

/**
 * A record marked `news` is new this year from February on: in January the
 * guide's new entries are still last year's, so the line stays hidden.
 */
export function isNewThisYear(news: unknown, month: number | undefined): boolean {
  return isFlagSet(news) && month !== undefined && month >= 1;
}
