import { afterNextRender, DestroyRef, DOCUMENT, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, RouteConfigLoadStart, Router } from '@angular/router';
import { Geolocation } from '@capacitor/geolocation';
import { filter } from 'rxjs';
import { ENVIRONMENT } from '../core/environment';
import { nextTask, whenIdle } from '../core/later-task';
import { NETWORK_STATUS } from '../core/network-status';
import { preloadCodeFiles, readScreenCode } from '../shell/screen-code';
import { mapScriptAddress } from './map-script-address';

/** The map screen's route, whose code files the build lists. */
const MAP_ROUTE = 'mappa';

function addLink(
  document: Document,
  rel: string,
  href: string,
  options: { as?: string; anonymous?: boolean } = {},
): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  if (options.as) link.setAttribute('as', options.as);
  // A fetch() of the same address takes a preload only when both ask alike: CORS mode, own credentials.
  if (options.anonymous) link.crossOrigin = 'anonymous';
  link.href = href;
  return markMapScreen(document.head.appendChild(link));
}

function markMapScreen(link: HTMLLinkElement): HTMLLinkElement {
  link.dataset['mapScreen'] = '';
  return link;
}

/**
 * Fetches what the map screen's first visit would otherwise wait for. On a slow connection the
 * browser keeps only a few requests to one server under way, starting the next as one ends, so the
 * order decides what comes when: first the map library's script, the longest to arrive (a
 * preloaded script is taken by the script element of the same address without asking the network
 * again, and runs only once the map screen adds that element); then the screen's code files
 * (fetched and compiled, not run), which the screen waits for before it starts; then whatever
 * `afterCode` asks for (the plugins' code the map starts with, the data under its first view).
 * Its search sheet's code is not among them: it comes once the map's first search is out
 * (`preloadMapSheetCode`). Once per page.
 */
export function preloadMapScreen(
  document: Document,
  scriptAddress: string,
  afterCode: () => void = () => undefined,
): HTMLLinkElement[] {
  if (document.head.querySelector('link[data-map-screen]')) return [];
  addLink(document, 'preload', scriptAddress, { as: 'script' });
  preloadCodeFiles(document, readScreenCode(document)[MAP_ROUTE]).forEach(markMapScreen);
  afterCode();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[data-map-screen]')];
}

/**
 * The code the map screen loads once it has started (its search sheet), all of its files at once
 * rather than level after level as each names the next. Once per page.
 */
export function preloadMapSheetCode(document: Document): void {
  if (document.head.querySelector('link[data-map-sheet]')) return;
  for (const link of preloadCodeFiles(document, readScreenCode(document)[`${MAP_ROUTE} later`])) {
    link.dataset['mapSheet'] = '';
  }
}

/** Resolves once every link given has loaded or failed. */
function allLoaded(links: readonly HTMLLinkElement[]): Promise<unknown> {
  return Promise.all(
    links.map(
      (link) =>
        new Promise((resolve) => {
          link.addEventListener('load', resolve, { once: true });
          link.addEventListener('error', resolve, { once: true });
        }),
    ),
  );
}

/**
 * The library's data under the map's first view (`opening`, addresses relative to the script),
 * asked for as the map screen starts, while the library's script is still on its way: the
 * library's own fetch of the same address takes it. Asked for together with the script, it would
 * share the connection's speed with it and delay the map, which it is read after; asked for once
 * the map exists, its round trip would come after the script's. Once per address.
 */
export function preloadMapData(document: Document, scriptAddress: string, opening: readonly string[]): void {
  const script = new URL(scriptAddress, document.baseURI);
  for (const data of opening) {
    const address = new URL(data, script).href;
    const asked = [...document.head.querySelectorAll<HTMLLinkElement>('link[data-map-screen]')].some(
      (link) => link.href === address,
    );
    if (!asked) addLink(document, 'preload', address, { as: 'fetch', anonymous: true });
  }
}

/**
 * For a screen from which the map is one tap away: in the task after its first render, or at once
 * when the map's route starts loading before that, the map screen's code, its library and the data
 * under its first view are fetched, so that its first visit does not wait for them one after
 * another. By then the screen has asked for its own pictures and fonts; the map's files take the
 * connections left, ahead of what the framework fetches once the page is idle (a reader who taps
 * the map at once would otherwise wait a round trip more for the script). The two plugins the map
 * starts with load their platform's code on first use: a status query and a look at the position
 * permission (which asks the reader nothing) load it now. A reader who is still on the screen once
 * all of that has come, and the page is idle, gets the search sheet's code too (so that the map has
 * all of its code should the connection drop); for one who has gone elsewhere, the map asks for it
 * once its first search is out.
 * Call in an injection context.
 */
export function preloadMapScreenAhead(): void {
  const document = inject(DOCUMENT);
  const network = inject(NETWORK_STATUS);
  const { mapsScriptUrl, mapsKey1, mapsOpening } = inject(ENVIRONMENT);
  const script = mapScriptAddress(mapsScriptUrl, mapsKey1);
  const destroyRef = inject(DestroyRef);
  const router = inject(Router);
  // Once the reader goes elsewhere, the sheet's code is the map's business (a list screen's own
  // first moments have no room for compiling it).
  let left = false;
  router.events
    .pipe(
      filter((event) => event instanceof NavigationStart),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(() => (left = true));
  const preload = () =>
    preloadMapScreen(document, script, () => {
      network.getStatus().catch(() => undefined);
      Geolocation.checkPermissions().catch(() => undefined);
      preloadMapData(document, script, mapsOpening ?? []);
    });
  router.events
    .pipe(
      filter((event) => event instanceof RouteConfigLoadStart && event.route.path === MAP_ROUTE),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(preload);
  afterNextRender(async () => {
    await nextTask();
    const links = preload();
    if (links.length === 0) return;
    await allLoaded(links);
    whenIdle(
      document.defaultView,
      () => {
        if (!left && !destroyRef.destroyed) preloadMapSheetCode(document);
      },
      1000,
    );
  });
}
