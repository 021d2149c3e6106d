import { afterNextRender, DOCUMENT, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { ENVIRONMENT } from '../core/environment';
import { NETWORK_STATUS } from '../core/network-status';
import { readScreenCode, screenCodeFiles } from '../shell/screen-code';
import { mapScriptAddress } from './map-script-address';

/** The map screen's route, whose code files the build lists. */
const MAP_ROUTE = 'mappa';

function addLink(document: Document, rel: string, href: string, as?: string): void {
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.setAttribute('as', as);
  link.href = href;
  link.dataset['mapScreen'] = '';
  document.head.appendChild(link);
}

/**
 * Fetches what the map screen's first visit would otherwise wait for: its code files (fetched and
 * compiled, not run) and the map library's script. A preloaded script is taken by the script
 * element of the same address without asking the network again, and runs only once the map screen
 * adds that element. Once per page.
 */
export function preloadMapScreen(document: Document, scriptAddress: string): void {
  if (document.head.querySelector('link[data-map-screen]')) return;
  for (const file of screenCodeFiles(readScreenCode(document), MAP_ROUTE)) addLink(document, 'modulepreload', file);
  addLink(document, 'preload', scriptAddress, 'script');
}

/**
 * For a screen from which the map is one tap away: once it is drawn and the page is idle, the
 * map screen's code and its library are fetched, so that its first visit does not wait for them.
 * The two plugins the map starts with load their platform's code on first use: a status query
 * and a look at the position permission (which asks the reader nothing) load it now.
 * Call in an injection context.
 */
export function preloadMapScreenWhenIdle(): void {
  const document = inject(DOCUMENT);
  const network = inject(NETWORK_STATUS);
  const { mapsScriptUrl, mapsKey1 } = inject(ENVIRONMENT);
  afterNextRender(() => {
    const view = document.defaultView;
    const preload = () => {
      preloadMapScreen(document, mapScriptAddress(mapsScriptUrl, mapsKey1));
      network.getStatus().catch(() => undefined);
      Geolocation.checkPermissions().catch(() => undefined);
    };
    if (view?.requestIdleCallback) view.requestIdleCallback(preload, { timeout: 1000 });
    else setTimeout(preload);
  });
}
