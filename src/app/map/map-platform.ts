import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export { NETWORK_STATUS } from '../core/network-status';

/** The phone's position (Capacitor Geolocation); tests hand in their own. */
export const GEOLOCATION = new InjectionToken<Pick<typeof Geolocation, 'getCurrentPosition'>>('Geolocation', {
  providedIn: 'root',
  factory: () => Geolocation,
});
