import { signal } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { MAP_CALLBACK } from './map-script-address';

export const MAP_SCRIPT_ID = 'googleMaps';

export interface NetworkStatus {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

export interface LoaderHost {
  network: NetworkStatus;
  document: Document;
  scriptAddress: () => string;
  /** Runs the whole load again, once the phone is connected after a load that found it offline. */
  reload: () => void;
}

type WindowWithCallback = Window & Partial<Record<typeof MAP_CALLBACK, () => void>> & { google?: { maps?: unknown } };

/**
 * Loads the map library's script once the phone is online, waiting for a connection if need be.
 * A load that fails (an error answer, or a page that is no script, such as a Wi-Fi login page)
 * takes its script element away and is tried again: by the screen when it is shown again, and
 * here when the network reports a connection.
 */
export class MapLibraryLoader {
  mapsLoaded = false;
  /** Kept after the listener has removed itself, so one loader registers at most one listener. */
  networkHandler: Promise<PluginListenerHandle> | undefined;
  /** True from a failed load until the library loads: the screen shows its load notice. */
  readonly failed = signal(false);
  /** Listens for a connection while the last load failed; one per loader. */
  private retryHandler: Promise<PluginListenerHandle> | undefined;
  /** The load under way: a second call meanwhile joins it, so there is never a second script element. */
  private inFlight: Promise<void> | undefined;

  constructor(private readonly host: LoaderHost) {}

  loadSDK(): Promise<void> {
    if (this.mapsLoaded) return Promise.reject(new Error('SDK already loaded'));
    this.inFlight ??= this.load().finally(() => (this.inFlight = undefined));
    return this.inFlight;
  }

  private async load(): Promise<void> {
    let connected: boolean;
    try {
      connected = (await this.host.network.getStatus()).connected;
    } catch {
      if (this.host.document.defaultView?.navigator.onLine) return this.injectSDK();
      throw new Error('Not online');
    }
    if (connected) return this.injectSDK();
    this.networkHandler ??= this.waitForConnection();
    throw new Error('Not online');
  }

  /**
   * Completes when the script calls back. Fails when the script does not load, or loads without
   * putting the library on the page (a page that is no script runs as nothing, or throws).
   */
  injectSDK(): Promise<void> {
    const { document } = this.host;
    const view = document.defaultView as WindowWithCallback;
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      view[MAP_CALLBACK] = () => {
        this.mapsLoaded = true;
        this.failed.set(false);
        void this.retryHandler?.then((handle) => handle.remove());
        resolve();
      };
      const fail = () => {
        if (this.mapsLoaded || view.google?.maps) return;
        script.remove();
        this.failed.set(true);
        this.retryHandler ??= this.host.network.addListener('networkStatusChange', (status) => {
          if (status.connected && this.failed()) this.host.reload();
        });
        reject(new Error('Map library not loaded'));
      };
      script.addEventListener('error', fail, { once: true });
      script.addEventListener('load', fail, { once: true });
      script.id = MAP_SCRIPT_ID;
      script.src = this.host.scriptAddress();
      document.body.appendChild(script);
    });
  }

  /** A loader that goes away takes its listeners with it: a later connection must not load into nothing. */
  stopWaiting(): void {
    void this.networkHandler?.then((handle) => handle.remove());
    void this.retryHandler?.then((handle) => handle.remove());
  }

  private waitForConnection(): Promise<PluginListenerHandle> {
    let reconnected = false;
    const onStatus = (status: ConnectionStatus) => {
      // Removing is asynchronous: a second event before it is done must not load twice.
      if (!status.connected || reconnected) return;
      reconnected = true;
      void handle.then((h) => h.remove());
      this.host.reload();
    };
    const handle = this.host.network.addListener('networkStatusChange', onStatus);
    // A connection that came back between the status answer and the listener
    // would otherwise be missed until the next change: ask once more.
    void handle
      .then(() => this.host.network.getStatus())
      .then(onStatus)
      .catch(() => undefined);
    return handle;
  }
}
