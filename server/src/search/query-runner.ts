import { Piscina } from 'piscina';
import type { GuideDatabase } from '../database/open.ts';
import { runQuery, type QueryAnswer, type QueryTask } from './query-task.ts';

export type { QueryAnswer, QueryTask } from './query-task.ts';

/** The process has more queries waiting than it can answer soon: the server is saturated, not broken. */
export class QueriesBusy extends Error {
  constructor() {
    super('Too many searches at once; try again');
  }
}

/**
 * Where the searches and map searches run: in worker threads, so that however many arrive the
 * event loop keeps answering everything else; or inline, for a database in memory.
 */
export interface QueryRunner {
  /** Resolves once the threads have loaded their code and opened the database. */
  ready(): Promise<void>;
  run(task: QueryTask): Promise<QueryAnswer>;
  close(): Promise<void>;
}

export function inlineQueryRunner(db: GuideDatabase): QueryRunner {
  const run = db.transaction((task: QueryTask) => runQuery(db, task));
  return { ready: async () => undefined, run: async (task) => run(task), close: async () => undefined };
}

export interface ThreadOptions {
  threads: number;
  /** The longest an accepted query may wait for a thread and run; later it is answered 503. */
  maxWaitMs: number;
}

/** Queries waiting per thread: enough to ride out a burst, few enough to be answered within the wait. */
const queuedPerThread = 64;

export function threadedQueryRunner(databasePath: string, { threads, maxWaitMs }: ThreadOptions): QueryRunner {
  // Under tsx the thread loads a small module that registers the loader first; built, it loads the code itself.
  const compiled = import.meta.url.endsWith('.js');
  const pool = new Piscina({
    filename: new URL(compiled ? './query-thread.js' : './query-thread.mjs', import.meta.url).href,
    workerData: databasePath,
    minThreads: threads,
    maxThreads: threads,
    idleTimeout: 60_000,
    // Where cores are scarce the event loops, which answer everything else, come first.
    niceIncrement: 10,
  });
  const maxQueue = threads * queuedPerThread;
  return {
    // Threads take a while to load their code; the wait of a reader's query starts once they have.
    async ready() {
      await Promise.all(
        Array.from({ length: threads }, () => pool.run({ task: { kind: 'ready' }, expiresAt: Infinity })),
      );
    },
    async run(task) {
      if (pool.queueSize >= maxQueue) throw new QueriesBusy();
      const expiresAt = Date.now() + maxWaitMs;
      const answer = pool.run({ task, expiresAt }) as Promise<QueryAnswer | null>;
      let timer: NodeJS.Timeout | undefined;
      // Past the wait the reader gets 503 at once; the thread skips the query when it reaches it.
      const late = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), maxWaitMs);
      });
      answer.catch(() => undefined);
      try {
        const result = await Promise.race([answer, late]);
        if (result === null) throw new QueriesBusy();
        return result;
      } finally {
        clearTimeout(timer);
      }
    },
    close: () => pool.destroy(),
  };
}
