import { afterNextRender, DOCUMENT, inject } from '@angular/core';
import { ENVIRONMENT } from '../core/environment';
import { mapScriptAddress } from './map-script-address';

/**
 * Asks for the map library's script ahead of the map screen: a preloaded script is taken by the
 * script element of the same address without asking the network again, and nothing of it runs
 * before the map screen adds that element. Once per page.
 */
export function preloadMapScript(document: Document, address: string): void {
  if (document.head.querySelector('link[data-map-library]')) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  link.dataset['mapLibrary'] = '';
  document.head.appendChild(link);
}

/**
 * For a screen from which the map is one tap away: once it is drawn and the page is idle, the
 * map library's script is preloaded, so that the map screen's first visit does not wait for it.
 * Call in an injection context.
 */
export function preloadMapScriptWhenIdle(): void {
  const document = inject(DOCUMENT);
  const { mapsScriptUrl, mapsKey1 } = inject(ENVIRONMENT);
  afterNextRender(() => {
    const view = document.defaultView;
    const preload = () => preloadMapScript(document, mapScriptAddress(mapsScriptUrl, mapsKey1));
    if (view?.requestIdleCallback) view.requestIdleCallback(preload, { timeout: 1000 });
    else setTimeout(preload);
  });
}
