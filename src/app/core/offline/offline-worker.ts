import { FirstVisitKeeper } from './first-visit';
import type { OfflineHost } from './offline-host';
import { UpdatePolicy } from './update-policy';

/** Angular's worker behind the guide's own keeping of content, pictures and the map library. */
export const WORKER_SCRIPT = 'guide-worker.js';

/**
 * Registers Angular's worker and follows it. Angular's client library would bring its own
 * copy of what the app's start-up chunks hold (see OfflineHost), so this speaks the worker's
 * few messages directly: it reads the reports the worker posts, and, as that library does,
 * tells a worker that takes over to initialise.
 */
export function startOfflineWorker(host: OfflineHost, workers = navigator.serviceWorker): UpdatePolicy {
  const policy = new UpdatePolicy(host);
  policy.start(workers);
  new FirstVisitKeeper(host).start(workers);
  workers.addEventListener('controllerchange', () => workers.controller?.postMessage({ action: 'INITIALIZE' }));
  workers.register(WORKER_SCRIPT).catch((error: unknown) => host.log('SW_REGISTRATION_FAILED', error));
  return policy;
}
