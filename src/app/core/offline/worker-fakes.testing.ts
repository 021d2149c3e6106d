import { vi } from 'vitest';
import type { Environment } from '../environment';
import type { OfflineHost } from './offline-host';

/** A stand-in for navigator.serviceWorker: events are dispatched by the test. */
export class FakeWorkers extends EventTarget {
  controller: { postMessage: (message: unknown) => void } | null = null;
  readonly register = vi.fn(async (_script: string) => ({}));

  post(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  asContainer(): ServiceWorkerContainer {
    return this as unknown as ServiceWorkerContainer;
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
