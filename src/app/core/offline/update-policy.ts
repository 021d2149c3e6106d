import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { filter, take } from 'rxjs';
import { diagnostic } from '../diagnostic-log';

/** What the app does about a deployment the worker reports. */
export type UpdateStep = 'nothing' | 'wait-for-next-start';

/**
 * A new deployment is never swapped in under the reader: the worker serves it to the next
 * navigation that loads the page (the next start), so a ready version only waits.
 * A failed installation keeps the running version, which still works.
 */
export function updateStepFor(event: VersionEvent): UpdateStep {
  return event.type === 'VERSION_READY' ? 'wait-for-next-start' : 'nothing';
}

/**
 * Follows the worker's reports. The one case that cannot wait for the next start is a
 * broken running version (the worker lost files it needs, so a screen not loaded yet
 * would fail): then the next address the reader asks for is loaded as a whole page,
 * which brings the current deployment, instead of reloading while the reader reads.
 */
@Injectable()
export class UpdatePolicy {
  private readonly updates = inject(SwUpdate);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** Hash of a deployment that is ready and will be used from the next start. */
  readonly waitingVersion = signal<string | null>(null);
  readonly reloadsAtNextNavigation = signal(false);

  /** Where a whole-page load goes; a seam for tests. */
  loadPage = (url: string): void => window.location.assign(url);

  start(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => this.onVersion(event));
    this.updates.unrecoverable
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(({ reason }) => this.onUnrecoverable(reason));
  }

  private onVersion(event: VersionEvent): void {
    if (event.type === 'VERSION_INSTALLATION_FAILED') diagnostic('SW_UPDATE_FAILED', event.error);
    if (updateStepFor(event) === 'wait-for-next-start' && event.type === 'VERSION_READY') {
      this.waitingVersion.set(event.latestVersion.hash);
    }
  }

  private onUnrecoverable(reason: string): void {
    diagnostic('SW_UNRECOVERABLE', reason);
    this.reloadsAtNextNavigation.set(true);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.loadPage(event.url));
  }
}
