import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { openInNewWindow, openOutside } from '../../../core/safe-link';

/** The web maps service: its directions page, and the host the phone's maps application is handed. */
export const WEB_MAPS_HOST = 'maps.google.com';

/** Apple handhelds hand "maps://" addresses to their maps application. */
export function isAppleHandheld(platform: string | null | undefined): boolean {
  return /iPhone|iPad|iPod/.test(platform ?? '');
}

/**
 * The destination of the directions: "lat,lon" when both read as numbers
 * (printed in their shortest form: 45.50 gives 45.5), else the cellar's
 * address, percent-encoded (a lone surrogate, which cannot be encoded, as the
 * replacement character), so the maps service never receives "NaN".
 * Undefined when there is neither.
 */
export function destination(lat: number, lon: number, address: string | null | undefined): string | undefined {
  if (Number.isFinite(lat) && Number.isFinite(lon)) return `${lat},${lon}`;
  const place = typeof address === 'string' ? address.trim() : '';
  return place ? encodeURIComponent(place.toWellFormed()) : undefined;
}

/**
 * The directions address: the maps application's scheme on an Apple handheld,
 * the web maps service elsewhere. The query ends in the literal "&amp;ll=",
 * which the maps services accept as it stands.
 */
export function directionsAddress(destinationText: string, platform: string | null | undefined): string {
  const scheme = isAppleHandheld(platform) ? 'maps' : 'https';
  return `${scheme}://${WEB_MAPS_HOST}/maps?daddr=${destinationText}&amp;ll=`;
}

/**
 * Opens the directions in a new window. The web form goes through the app's
 * outside-link rule; the "maps:" form, which that rule does not list, is ours
 * alone (fixed host, numbers or an encoded address) and only passes Angular's
 * URL sanitiser.
 */
export function openDirections(sanitizer: DomSanitizer, address: string): void {
  if (openOutside(sanitizer, address)) return;
  const safe = sanitizer.sanitize(SecurityContext.URL, address);
  if (safe?.startsWith(`maps://${WEB_MAPS_HOST}/`)) openInNewWindow(safe);
}
