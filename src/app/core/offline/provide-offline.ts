import {
  ApplicationRef,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { diagnostic } from '../diagnostic-log';
import { ENVIRONMENT } from '../environment';
import { KeptContent } from './kept-content';
import { inLaterTask } from '../later-task';
import type { OfflineHost } from './offline-host';

/** The latest moment the worker is registered, even if the app never settles. */
export const REGISTER_AT_THE_LATEST_MS = 30_000;

/**
 * The worker that keeps the guide on the device. Only the production build has one (the
 * development server serves no worker script). It is registered once the app has settled,
 * or after 30 s at the latest, so it never competes with the first screen for the network;
 * the code that talks to it loads then too, outside the start-up bundle.
 */
export function provideOfflineGuide(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(
      inLaterTask(() => {
        const kept = inject(KeptContent);
        if (isDevMode() || !('serviceWorker' in navigator)) {
          kept.takeAnswered();
          return;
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
        const settled = new Promise((resolve) => setTimeout(resolve, REGISTER_AT_THE_LATEST_MS));
        void Promise.race([appRef.whenStable(), settled])
          .then(() => import('./offline-worker'))
          .then(({ startOfflineWorker }) => {
            if (!appRef.destroyed) startOfflineWorker(host);
          });
      }),
    ),
  ]);
}
