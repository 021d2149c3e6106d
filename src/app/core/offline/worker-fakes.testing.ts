import type { UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { Environment } from '../environment';
import type { OfflineHost } from './offline-host';

/** A stand-in for navigator.serviceWorker: events are dispatched by the test. */
export class FakeWorkers extends EventTarget {
  controller: object | null = null;

  asContainer(): ServiceWorkerContainer {
    return this as unknown as ServiceWorkerContainer;
  }
}

/** A stand-in for the service worker client's reports: the test posts them. */
export class FakeUpdates {
  isEnabled = true;
  readonly versionUpdates = new Subject<VersionEvent>();
  readonly unrecoverable = new Subject<UnrecoverableStateEvent>();

  post(report: VersionEvent | UnrecoverableStateEvent): void {
    if (report.type === 'UNRECOVERABLE_STATE') this.unrecoverable.next(report);
    else this.versionUpdates.next(report);
  }
}

export const testEnvironment = {
  baseUrl: '/api/public/',
  assetsUrl: '/api/public/image/',
  imageUrl: '/api/public/ri/',
  mapsKey1: '',
  mapsScriptUrl: '/maplib/maps.js',
} as Environment;

/** A host whose next navigation the test starts by calling navigate(url). */
export function fakeHost(overrides: Partial<OfflineHost> = {}) {
  const waiting: ((url: string) => void)[] = [];
  const host: OfflineHost = {
    environment: testEnvironment,
    takeAnswered: vi.fn(() => []),
    log: vi.fn(),
    onNextNavigation: (callback) => waiting.push(callback),
    ...overrides,
  };
  const navigate = (url: string) => waiting.splice(0).forEach((callback) => callback(url));
  return { host, navigate };
}
