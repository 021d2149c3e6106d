import type { SwUpdate } from '@angular/service-worker';
import { FirstVisitKeeper } from './first-visit';
import type { OfflineHost } from './offline-host';
import { UpdatePolicy } from './update-policy';

/** Follows the worker's reports with the update policy, and keeps what the first visit opened before it took over. */
export function followWorker(
  host: OfflineHost,
  updates: Pick<SwUpdate, 'versionUpdates' | 'unrecoverable'>,
  workers: ServiceWorkerContainer,
): UpdatePolicy {
  const policy = new UpdatePolicy(host);
  policy.start(updates);
  new FirstVisitKeeper(host).start(workers);
  return policy;
}
