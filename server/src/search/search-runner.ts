import { Piscina } from 'piscina';
import { contentVersionReader } from '../database/content-version.ts';
import type { GuideDatabase } from '../database/open.ts';
import { searchGuide } from '../queries/search.ts';

export interface SearchAnswer {
  /** The content version the answer was read from. */
  version: string;
  json: string;
}

/** Where searches run: in worker threads (so the event loop keeps answering), or inline. */
export interface SearchRunner {
  run(text: string | undefined): Promise<SearchAnswer>;
  close(): Promise<void>;
}

export function inlineSearchRunner(db: GuideDatabase): SearchRunner {
  const readVersion = contentVersionReader(db);
  const search = db.transaction((text: string | undefined) => ({ version: readVersion(), json: JSON.stringify(searchGuide(db, text)) }));
  return { run: async (text) => search(text), close: async () => undefined };
}

export function threadedSearchRunner(databasePath: string, threads: number): SearchRunner {
  const pool = new Piscina({
    filename: new URL('./search-thread.mjs', import.meta.url).href,
    workerData: databasePath,
    minThreads: threads,
    maxThreads: threads,
    // A flood of searches waits here, bounded: past it a search is refused at once (503) rather
    // than answered too late to matter.
    maxQueue: 1024,
    idleTimeout: 60_000,
  });
  return {
    run: (text) => pool.run(text) as Promise<SearchAnswer>,
    close: () => pool.destroy(),
  };
}
