import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';

/** The phone's network status (Capacitor Network); tests hand in their own. */
export const NETWORK_STATUS = new InjectionToken<Pick<typeof Network, 'getStatus' | 'addListener'>>('NetworkStatus', {
  providedIn: 'root',
  factory: () => Network,
});

/** The phone's position (Capacitor Geolocation); tests hand in their own. */
export const GEOLOCATION = new InjectionToken<Pick<typeof Geolocation, 'getCurrentPosition'>>('Geolocation', {
  providedIn: 'root',
  factory: () => Geolocation,
});
