import {
  ApplicationRef,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { filter, take } from 'rxjs';
import { diagnostic } from '../diagnostic-log';
import { ENVIRONMENT } from '../environment';
import { inLaterTask } from '../later-task';
import { KeptContent } from './kept-content';
import type { OfflineHost } from './offline-host';

/** Angular's worker behind the guide's own keeping of content, pictures and the map library. */
export const WORKER_SCRIPT = 'guide-worker.js';

/** The latest moment the worker is registered, even if the app never settles. */
export const REGISTER_AT_THE_LATEST_MS = 30_000;

/**
 * The worker that keeps the guide on the device. Only the production build has one (the
 * development server serves no worker script). It is registered once the app has settled,
 * or after 30 s at the latest, so it never competes with the first screen for the network.
 * Its reports feed the update policy; what the reader opened before it took over is asked
 * for once more through it (`FirstVisitKeeper`). That code loads then too, in a chunk of its
 * own, outside the start-up bundle.
 */
export function provideOfflineGuide(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(WORKER_SCRIPT, {
      enabled: !isDevMode(),
      registrationStrategy: `registerWhenStable:${REGISTER_AT_THE_LATEST_MS}`,
    }),
    provideAppInitializer(inLaterTask(() => void startFollowingTheWorker())),
  ]);
}

/** Runs in an injection context; without a worker nobody needs the answers kept so far. */
export function startFollowingTheWorker(workers = globalThis.navigator?.serviceWorker): Promise<unknown> {
  const kept = inject(KeptContent);
  const updates = inject(SwUpdate);
  if (!updates.isEnabled || !workers) {
    kept.takeAnswered();
    return Promise.resolve();
  }
  const appRef = inject(ApplicationRef);
  const router = inject(Router);
  const host: OfflineHost = {
    environment: inject(ENVIRONMENT),
    takeAnswered: () => kept.takeAnswered(),
    log: diagnostic,
    onNextNavigation: (callback) =>
      router.events
        .pipe(
          filter((event) => event instanceof NavigationStart),
          take(1),
        )
        .subscribe((event) => callback(event.url)),
  };
  // The worker is registered once the app is stable; its first report comes after that.
  return appRef
    .whenStable()
    .then(() => import('./follow-worker'))
    .then(({ followWorker }) => appRef.destroyed || followWorker(host, updates, workers));
}
