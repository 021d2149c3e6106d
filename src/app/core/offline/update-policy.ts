import type { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import type { OfflineHost } from './offline-host';

/** A report of the worker, as the service worker's client hands it over. */
export type WorkerReport = VersionEvent | UnrecoverableStateEvent;

/** What the app does about a report. */
export type UpdateStep = 'nothing' | 'wait-for-next-start' | 'load-next-address-whole';

/**
 * A new deployment is never swapped in under the reader: the worker serves it to the next
 * navigation that loads the page (the next start), so a ready version only waits. A failed
 * installation keeps the running version, which still works. The one case that cannot wait
 * is a broken running version (the worker lost files it needs, so a screen not loaded yet
 * would fail): then the next address the reader asks for is loaded as a whole page, which
 * brings the current deployment, rather than reloading while the reader reads.
 */
export function updateStepFor(report: WorkerReport): UpdateStep {
  if (report.type === 'VERSION_READY') return 'wait-for-next-start';
  if (report.type === 'UNRECOVERABLE_STATE') return 'load-next-address-whole';
  return 'nothing';
}

/** Follows the worker's reports. */
export class UpdatePolicy {
  /** Hash of a deployment that is ready and will be used from the next start. */
  waitingVersion: string | null = null;
  reloadsAtNextNavigation = false;

  constructor(
    private readonly host: OfflineHost,
    private readonly loadPage: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  start(updates: Pick<SwUpdate, 'versionUpdates' | 'unrecoverable'>): void {
    updates.versionUpdates.subscribe((report) => this.onReport(report));
    updates.unrecoverable.subscribe((report) => this.onReport(report));
  }

  onReport(data: WorkerReport): void {
    if (data.type === 'VERSION_INSTALLATION_FAILED') this.host.log('SW_UPDATE_FAILED', data.error);
    const step = updateStepFor(data);
    if (step === 'wait-for-next-start' && data.type === 'VERSION_READY') {
      this.waitingVersion = data.latestVersion.hash;
    } else if (step === 'load-next-address-whole' && data.type === 'UNRECOVERABLE_STATE') {
      this.host.log('SW_UNRECOVERABLE', data.reason);
      if (this.reloadsAtNextNavigation) return;
      this.reloadsAtNextNavigation = true;
      this.host.onNextNavigation((url) => this.loadPage(url));
    }
  }
}
