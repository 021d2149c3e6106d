import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, RouteConfigLoadStart, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { ENVIRONMENT, Environment } from '../core/environment';
import { NETWORK_STATUS } from '../core/network-status';
import { preloadMapData, preloadMapScreen, preloadMapScreenAhead, preloadMapSheetCode } from './map-screen-preload';

// Another suite's screen (the home menu) may have preloaded already in this document.
const clear = () =>
  document
    .querySelectorAll('link[data-map-screen], link[data-map-sheet], script#screen-code')
    .forEach((e) => e.remove());

function listScreenCode(text: string) {
  const block = document.head.appendChild(document.createElement('script'));
  block.id = 'screen-code';
  block.type = 'application/json';
  block.textContent = text;
}

const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[data-map-screen]')].map((link) =>
    [link.rel, link.getAttribute('as'), link.getAttribute('href'), link.getAttribute('crossorigin')].filter(
      (part) => part !== null,
    ),
  );

const sheetCode = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[data-map-sheet]')].map((link) => link.getAttribute('href'));

describe('preloadMapScreen', () => {
  beforeEach(clear);
  afterEach(clear);

  it("asks for the script, the screen's code, then the plugins, once however often it is asked; the sheet's code only when told", () => {
    listScreenCode(
      '{"mappa":["chunk-A1.js","https://elsewhere.example/x.js","chunk-B2.js"],"mappa later":["chunk-S.js"],"home":["chunk-H.js"]}',
    );
    const before: string[][][] = [];
    const script = 'https://maps.example/lib/maps.js?callback=mapInit';
    preloadMapScreen(document, script, () => before.push(links()));
    preloadMapScreen(document, script, () => before.push(links()));
    const asked = [
      ['preload', 'script', script],
      ['modulepreload', 'chunk-A1.js'],
      ['modulepreload', 'chunk-B2.js'],
    ];
    expect(before).toEqual([asked]);
    expect(links()).toEqual(asked);
    expect(sheetCode()).toEqual([]);
    preloadMapSheetCode(document);
    preloadMapSheetCode(document);
    expect(sheetCode()).toEqual(['chunk-S.js']);
  });

  it('without a list of code files (a development build) or data, preloads the script alone', () => {
    preloadMapScreen(document, '/maplib/maps.js?callback=mapInit');
    expect(links()).toEqual([['preload', 'script', '/maplib/maps.js?callback=mapInit']]);
  });
});

describe('preloadMapData', () => {
  beforeEach(clear);
  afterEach(clear);

  it("asks for the first view's data beside the script, as the library fetches it, once per address", () => {
    const script = 'https://maps.example/lib/maps.js?callback=mapInit';
    preloadMapData(document, script, ['layers/2-6-33-22.bin', 'layers/1-2-1-1.bin']);
    preloadMapData(document, script, ['layers/2-6-33-22.bin']);
    preloadMapData(document, script, []);
    expect(links()).toEqual(
      // CORS mode and the page's own credentials, as the library's fetch() asks.
      ['2-6-33-22', '1-2-1-1'].map((pack) => [
        'preload',
        'fetch',
        `https://maps.example/lib/layers/${pack}.bin`,
        'anonymous',
      ]),
    );
  });
});

describe('preloadMapScreenAhead', () => {
  @Component({ template: '', standalone: true })
  class MenuScreen {
    constructor() {
      preloadMapScreenAhead();
    }
  }

  beforeEach(clear);
  afterEach(clear);

  const environment = {
    mapsScriptUrl: '/maplib/maps.js',
    mapsKey1: '',
    mapsOpening: ['layers/p.bin'],
  } as Partial<Environment>;
  const asked = ['/maplib/maps.js?callback=mapInit', new URL('/maplib/layers/p.bin', document.baseURI).href];

  function configure() {
    TestBed.configureTestingModule({
      providers: [
        // The map's code never arrives: the preload must not wait for it.
        provideRouter([
          { path: 'mappa', loadChildren: () => new Promise<never>(() => undefined) },
          { path: 'cantine', children: [] },
        ]),
        { provide: ENVIRONMENT, useValue: environment },
        { provide: NETWORK_STATUS, useValue: { getStatus: () => Promise.resolve({ connected: true }) } },
      ],
    });
  }

  it("preloads the script, then the first view's data, in the task after the screen's first render", async () => {
    configure();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      TestBed.createComponent(MenuScreen);
      TestBed.tick();
      expect(links()).toEqual([]);
      await vi.runAllTimersAsync();
      expect(links().map((link) => link[2])).toEqual(asked);
    } finally {
      vi.useRealTimers();
    }
  });

  it("preloads as soon as the map's route starts loading, before that task", async () => {
    configure();
    // The task after the first render never comes.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      TestBed.createComponent(MenuScreen);
      expect(links()).toEqual([]);
      const router = TestBed.inject(Router);
      const loading = firstValueFrom(router.events.pipe(filter((event) => event instanceof RouteConfigLoadStart)));
      void router.navigateByUrl('/mappa');
      await loading;
      expect(links().map((link) => link[2])).toEqual(asked);
    } finally {
      vi.useRealTimers();
    }
  });

  // Once the map's own files have come and the page is idle, a reader still on the menu gets the
  // sheet's code too; for one who has gone elsewhere, the map asks for it when it needs it.
  it.each([
    ['stays on the menu', undefined, ['chunk-S.js']],
    ['has gone to the map', '/mappa', []],
    ['has gone to another screen', '/cantine', []],
  ])('once the map has its files, a reader who %s', async (_, goesTo, sheetFiles) => {
    listScreenCode('{"mappa":["chunk-A1.js"],"mappa later":["chunk-S.js"]}');
    configure();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      TestBed.createComponent(MenuScreen);
      TestBed.tick();
      await vi.runAllTimersAsync();
      const mapFiles = [...document.head.querySelectorAll<HTMLLinkElement>('link[data-map-screen]')];
      expect(mapFiles.map((link) => link.getAttribute('href'))).toEqual([
        '/maplib/maps.js?callback=mapInit',
        'chunk-A1.js',
        asked[1],
      ]);
      if (goesTo) void TestBed.inject(Router).navigateByUrl(goesTo);
      mapFiles.slice(0, -1).forEach((link) => link.dispatchEvent(new Event('load')));
      await vi.runAllTimersAsync();
      // Not before the last of them.
      expect(sheetCode()).toEqual([]);
      mapFiles.at(-1)?.dispatchEvent(new Event('error'));
      await vi.runAllTimersAsync();
      expect(sheetCode()).toEqual(sheetFiles);
    } finally {
      vi.useRealTimers();
    }
  });
});
