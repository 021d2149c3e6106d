import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { diagnostic } from '../diagnostic-log';
import { FirstVisitKeeper } from './first-visit';
import { UpdatePolicy } from './update-policy';

export const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Registers the worker and starts what follows it. Angular's own registration runs as an app
 * initializer; this runs later, so it does the same two steps itself: tell a worker that takes
 * over to initialise, and register the script.
 */
export function startOfflineWorker(
  parent: EnvironmentInjector,
  workers = navigator.serviceWorker,
): EnvironmentInjector {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(WORKER_SCRIPT, { enabled: true }), UpdatePolicy, FirstVisitKeeper],
    parent,
    'OfflineWorker',
  );
  injector.get(UpdatePolicy).start();
  injector.get(FirstVisitKeeper).start(workers);
  workers.addEventListener('controllerchange', () => workers.controller?.postMessage({ action: 'INITIALIZE' }));
  workers.register(WORKER_SCRIPT).catch((error: unknown) => diagnostic('SW_REGISTRATION_FAILED', error));
  return injector;
}
