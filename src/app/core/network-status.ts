import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

export type NetworkStatusService = Pick<typeof Network, 'getStatus' | 'addListener'>;

/**
 * The phone's network status (Capacitor Network); tests hand in their own.
 * The plugin is wrapped, not handed over: its proxy answers every property,
 * `ngOnDestroy` included, which the injector would call when the app ends.
 */
export const NETWORK_STATUS = new InjectionToken<NetworkStatusService>('NetworkStatus', {
  providedIn: 'root',
  factory: () => ({
    getStatus: () => Network.getStatus(),
    addListener: (eventName, listener) => Network.addListener(eventName, listener),
  }),
});
