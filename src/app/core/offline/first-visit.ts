import type { OfflineHost } from './offline-host';

/** One request to send again so that the worker keeps its answer. */
export interface KeepRequest {
  url: string;
  init?: RequestInit;
}

/** Pictures the page loaded from the content server's two picture addresses. */
export function pictureAddresses(loaded: readonly { name: string }[], bases: readonly string[]): string[] {
  const absolute = bases.map((base) => new URL(base, document.baseURI).href);
  const names = loaded.map((entry) => entry.name).filter((name) => absolute.some((base) => name.startsWith(base)));
  return [...new Set(names)];
}

/**
 * On the very first visit the worker starts only once the app has settled, so what the reader
 * opened before it took over went past it. When it takes over, those answers (the same content
 * requests, the pictures shown) and the offline map library are asked for once more through it,
 * so that they are kept as well. Later visits need none of this: the worker sees every request.
 */
export class FirstVisitKeeper {
  constructor(
    private readonly host: OfflineHost,
    private readonly send: (request: KeepRequest) => Promise<unknown> = (request) => fetch(request.url, request.init),
  ) {}

  start(workers: ServiceWorkerContainer): void {
    if (workers.controller) {
      this.host.takeAnswered();
      return;
    }
    workers.addEventListener('controllerchange', () => void this.keepWhatWasOpened(), { once: true });
  }

  /** Sent one after another: the reader's own requests keep the way ahead. */
  async keepWhatWasOpened(): Promise<void> {
    for (const request of this.requestsToKeep()) {
      try {
        await this.send(request);
      } catch {
        // Network gone meanwhile: that one is simply not kept.
      }
    }
  }

  requestsToKeep(): KeepRequest[] {
    const { assetsUrl, imageUrl, mapsKey1, mapsScriptUrl } = this.host.environment;
    const loaded = performance.getEntriesByType('resource');
    return [
      ...this.host.takeAnswered().map(({ url, headers }) => ({ url, init: { headers } })),
      ...pictureAddresses(loaded, [assetsUrl, imageUrl]).map((url) => ({ url })),
      // Without a vendor key the map is our offline library, which the worker keeps.
      ...(mapsKey1 ? [] : [{ url: mapsScriptUrl }]),
    ];
  }
}
