import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';

export const MAP_CALLBACK = 'mapInit';
export const MAP_SCRIPT_ID = 'googleMaps';

/** The script's address: the endpoint, the key when there is one (inserted as it is), then the callback. */
export function mapScriptAddress(scriptUrl: string, apiKey: string): string {
  const query = apiKey ? `key=${apiKey}&callback=${MAP_CALLBACK}` : `callback=${MAP_CALLBACK}`;
  return scriptUrl + (scriptUrl.includes('?') ? '&' : '?') + query;
}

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

type WindowWithCallback = Window & Partial<Record<typeof MAP_CALLBACK, () => void>>;

/** Loads the map library's script once the phone is online, waiting for a connection if need be. */
export class MapLibraryLoader {
  mapsLoaded = false;
  /** Kept after the listener has removed itself, so one loader registers at most one listener. */
  networkHandler: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly host: LoaderHost) {}

  async loadSDK(): Promise<void> {
    if (this.mapsLoaded) throw new Error('SDK already loaded');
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

  /** Completes only when the script calls back; a script that never loads never completes. */
  injectSDK(): Promise<void> {
    const { document } = this.host;
    return new Promise((resolve) => {
      (document.defaultView as WindowWithCallback)[MAP_CALLBACK] = () => {
        this.mapsLoaded = true;
        resolve();
      };
      const script = document.createElement('script');
      script.id = MAP_SCRIPT_ID;
      script.src = this.host.scriptAddress();
      document.body.appendChild(script);
    });
  }

  /** A loader that goes away takes its listener with it: a later connection must not load into nothing. */
  stopWaiting(): void {
    void this.networkHandler?.then((handle) => handle.remove());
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
