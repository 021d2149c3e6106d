import { afterNextRender, DestroyRef, DOCUMENT, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouteConfigLoadStart, Router } from '@angular/router';
import { Geolocation } from '@capacitor/geolocation';
import { filter } from 'rxjs';
import { ENVIRONMENT } from '../core/environment';
import { NETWORK_STATUS } from '../core/network-status';
import { readScreenCode } from '../shell/screen-code';
import { mapScriptAddress } from './map-script-address';

/** The map screen's route, whose code files the build lists. */
const MAP_ROUTE = 'mappa';
/** A code file of the build, named beside index.html. */
const buildFile = /^[\w-]+\.js$/;

function addLink(
  document: Document,
  rel: string,
  href: string,
  options: { as?: string; anonymous?: boolean } = {},
): void {
  const link = document.createElement('link');
  link.rel = rel;
  if (options.as) link.setAttribute('as', options.as);
  // A fetch() of the same address takes a preload only when both ask alike: CORS mode, own credentials.
  if (options.anonymous) link.crossOrigin = 'anonymous';
  link.href = href;
  link.dataset['mapScreen'] = '';
  document.head.appendChild(link);
}

/**
 * Fetches what the map screen's first visit would otherwise wait for, in the order it needs them:
 * on a slow connection the browser keeps only a few requests to one server under way and starts
 * the next as one ends, so the order decides what comes when. First the screen's code files
 * (fetched and compiled, not run), which the screen waits for before it starts; then whatever
 * `afterCode` asks for (the code of the plugins the map starts with, which it asks at once); the
 * map library's script (a preloaded script is taken by the script element of the same address
 * without asking the network again, and runs only once the map screen adds that element); and last
 * the library's data under the map's first view (`opening`, addresses relative to the script),
 * which the library's own fetch of the same address takes: it is read only once the map exists.
 * Once per page.
 */
export function preloadMapScreen(
  document: Document,
  scriptAddress: string,
  opening: readonly string[] = [],
  afterCode: () => void = () => undefined,
): void {
  if (document.head.querySelector('link[data-map-screen]')) return;
  const files: unknown = readScreenCode(document)[MAP_ROUTE];
  for (const file of Array.isArray(files) ? files : []) {
    if (typeof file === 'string' && buildFile.test(file)) addLink(document, 'modulepreload', file);
  }
  afterCode();
  addLink(document, 'preload', scriptAddress, { as: 'script' });
  const script = new URL(scriptAddress, document.baseURI);
  for (const data of opening)
    addLink(document, 'preload', new URL(data, script).href, { as: 'fetch', anonymous: true });
}

/**
 * For a screen from which the map is one tap away: once it is drawn and the page is idle, or at
 * once when the map's route starts loading before that, the map screen's code, its library and the
 * library's data for the first view are fetched, so that its first visit does not wait for them
 * one after another. The two plugins the map starts with load their platform's code on first use:
 * a status query and a look at the position permission (which asks the reader nothing) load it now.
 * Call in an injection context.
 */
export function preloadMapScreenWhenIdle(): void {
  const document = inject(DOCUMENT);
  const network = inject(NETWORK_STATUS);
  const { mapsScriptUrl, mapsKey1, mapsOpening } = inject(ENVIRONMENT);
  const preload = () =>
    preloadMapScreen(document, mapScriptAddress(mapsScriptUrl, mapsKey1), mapsOpening, () => {
      network.getStatus().catch(() => undefined);
      Geolocation.checkPermissions().catch(() => undefined);
    });
  inject(Router)
    .events.pipe(
      filter((event) => event instanceof RouteConfigLoadStart && event.route.path === MAP_ROUTE),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(preload);
  afterNextRender(() => {
    const view = document.defaultView;
    if (view?.requestIdleCallback) view.requestIdleCallback(preload, { timeout: 1000 });
    else setTimeout(preload);
  });
}
