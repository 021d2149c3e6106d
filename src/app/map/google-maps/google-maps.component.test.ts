import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { ENVIRONMENT, Environment } from '../../core/environment';
import { GeneralService } from '../../core/general.service';
import { readingGeneral } from '../../core/general.testing';
import { ShellNavigation } from '../../shell/shell-navigation';
import { MapOptions, MarkerOptions } from '../map-library';
import { GEOLOCATION, NETWORK_STATUS } from '../map-platform';
import { GoogleMapsComponent } from './google-maps.component';
import { GoogleMapsComponentModule } from './google-maps.module';
import { By } from '@angular/platform-browser';
import { MapSearchSheetComponent } from '../map-search-sheet/map-search-sheet.component';

/** A stand-in for the map script's library, recording what the map view asks of it. */
const created: FakeMarker[] = [];

class FakeLatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
  lat(): number {
    return this.latitude;
  }
  lng(): number {
    return this.longitude;
  }
}

class FakeBounds {
  readonly points: FakeLatLng[] = [];
  extend(point: FakeLatLng): FakeBounds {
    this.points.push(point);
    return this;
  }
}

class FakeMap {
  zoom: number;
  center: FakeLatLng;
  fitted: FakeBounds | undefined;
  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.zoom = options.zoom;
    this.center = new FakeLatLng(options.center.lat, options.center.lng);
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
  }
  setCenter(point: FakeLatLng): void {
    this.center = point;
  }
  getCenter(): FakeLatLng {
    return this.center;
  }
  fitBounds(bounds: FakeBounds): void {
    this.fitted = bounds;
  }
}

class FakeMarker {
  customInfo?: unknown;
  map: FakeMap | null;
  private readonly taps: (() => void)[] = [];
  constructor(readonly options: MarkerOptions) {
    this.map = options.map as unknown as FakeMap;
    created.push(this);
  }
  setMap(map: FakeMap | null): void {
    this.map = map;
  }
  getPosition(): FakeLatLng {
    return this.options.position as FakeLatLng;
  }
  addListener(_event: 'click', handler: () => void) {
    this.taps.push(handler);
    return { remove: () => undefined };
  }
  tap(): void {
    this.taps.forEach((handler) => handler());
  }
}

/** Puts the fake library on the page, as the script would once loaded. */
function installFakeMapsLibrary() {
  created.length = 0;
  const maps: FakeMap[] = [];
  const library = {
    Map: class extends FakeMap {
      constructor(element: HTMLElement, options: MapOptions) {
        super(element, options);
        maps.push(this);
      }
    },
    Marker: FakeMarker,
    LatLng: FakeLatLng,
    LatLngBounds: FakeBounds,
    Animation: { DROP: 'DROP' },
    MapTypeId: { ROADMAP: 'roadmap' },
  };
  (window as unknown as { google?: object }).google = { maps: library };
  return {
    maps,
    /** Every marker made since the library was installed, the position marker included. */
    markers: created,
    remove: () => delete (window as unknown as { google?: object }).google,
  };
}

const erbusco = { id: '1', name: 'Tenuta Bollaverde', address: 'Via Cavour 12, Erbusco', lat: 45.5985, lon: 9.9712 };
const adro = { id: '3', name: 'Corte dei Sarmenti', address: 'Via Roma 51, Adro', lat: 45.6217, lon: 9.9604 };
const ome = { id: '8', name: 'Tenuta San Faustino al Colle', address: 'Via Maglio 9, Ome', lat: 45.6285, lon: 10.1201 };
const fix = (latitude: number, longitude: number) => ({ timestamp: 0, coords: { latitude, longitude, accuracy: 5 } });

describe('GoogleMapsComponent', () => {
  let library: ReturnType<typeof installFakeMapsLibrary>;

  afterEach(() => {
    library?.remove();
    document
      .querySelectorAll('script#googleMaps, ion-app, link[data-map-screen]')
      .forEach((element) => element.remove());
    delete (window as unknown as { mapInit?: unknown }).mapInit;
  });

  async function setUp(
    options: {
      key?: string;
      positions?: (ReturnType<typeof fix> | Error)[];
      inAppRoot?: boolean;
      connected?: boolean;
    } = {},
  ) {
    library = installFakeMapsLibrary();
    const answers: Subject<unknown>[] = [];
    const maps = vi.fn((_form: FormData): Observable<unknown> => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    });
    const positions = [...(options.positions ?? [fix(45.6001234, 10.0512345)])];
    const getCurrentPosition = vi.fn(async () => {
      const next = positions.shift() ?? new Error('no position');
      if (next instanceof Error) throw next;
      return next;
    });
    const environment: Partial<Environment> = {
      mapsScriptUrl: 'https://maps.example.com/api/js',
      mapsKey1: '',
      mapsOpening: ['layers/2-6-33-22.bin'],
    };
    TestBed.configureTestingModule({
      imports: [GoogleMapsComponentModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: GeneralService, useValue: readingGeneral({ maps }) },
        { provide: ENVIRONMENT, useValue: environment },
        { provide: GEOLOCATION, useValue: { getCurrentPosition } },
        {
          provide: NETWORK_STATUS,
          useValue: {
            getStatus: async () => ({ connected: options.connected ?? true, connectionType: 'wifi' }),
            addListener: vi.fn(),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', { searchInThisArea: 'Cerca in questa area', seeMore: 'Scopri di più' });
    translate.use('it');
    const navigate = vi.spyOn(TestBed.inject(ShellNavigation), 'navigate').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(GoogleMapsComponent);
    if (options.inAppRoot) {
      // Inside a page of the app's root, as the map tab is.
      const app = document.body.appendChild(document.createElement('ion-app'));
      app.appendChild(document.createElement('div')).appendChild(fixture.nativeElement);
    }
    fixture.componentRef.setInput('apiKey', options.key ?? '');
    const view = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    /** The script calls back: the map is created and centred on the first position. */
    const loadLibrary = async () => {
      (window as unknown as { mapInit: () => void }).mapInit();
      await settle();
    };
    const answer = async (index: number, body: unknown) => {
      answers[index].next(body);
      answers[index].complete();
      await settle();
    };
    const fail = (index: number) => answers[index].error(new Error('no network'));
    const sent = (index: number) => [...maps.mock.calls[index][0].entries()];
    const pins = () => library.markers.filter((m) => m.options.icon.endsWith('pin.png') && m.map !== null);
    const sheets = () => fixture.debugElement.queryAll(By.directive(MapSearchSheetComponent));
    /** The sheet, once its code has come and the page is idle: none when it is not on its way. */
    const sheetMade = async () => {
      for (let turn = 0; turn < 5 && sheets().length === 0; turn += 1) await settle();
      return sheets().map((sheet) => sheet.componentInstance as MapSearchSheetComponent);
    };
    await settle();
    return {
      fixture,
      view,
      el,
      maps,
      answer,
      fail,
      sent,
      pins,
      getCurrentPosition,
      navigate,
      settle,
      loadLibrary,
      sheetMade,
    };
  }

  type MapTest = Awaited<ReturnType<typeof setUp>>;

  it.each([
    [
      'with a key',
      'AIzaSyExampleKey_0123456789-abcdefghijk',
      'key=AIzaSyExampleKey_0123456789-abcdefghijk&callback=mapInit',
    ],
    ['without a key', '', 'callback=mapInit'],
  ])('loads the script %s', async (_, key, query) => {
    await setUp({ key });
    const scripts = [...document.querySelectorAll('script#googleMaps')];
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual(['https://maps.example.com/api/js?' + query]);
    expect(scripts[0].parentElement).toBe(document.body);
  });

  it('creates the map once loaded, centres on the first fix and searches there', async () => {
    const { el, view, maps, sent, loadLibrary, getCurrentPosition } = await setUp();
    // The position and the library's data under the first view are asked for beside the script;
    // the search there waits for the map.
    expect(library.maps).toHaveLength(0);
    expect([getCurrentPosition.mock.calls.length, maps.mock.calls.length]).toEqual([1, 0]);
    expect(
      [...document.querySelectorAll<HTMLLinkElement>('link[data-map-screen]')].map((link) => [
        link.getAttribute('as'),
        link.href,
      ]),
    ).toEqual([['fetch', 'https://maps.example.com/api/layers/2-6-33-22.bin']]);
    await loadLibrary();

    const [map] = library.maps;
    expect(map.element).toBe(el.querySelector('#map'));
    expect(map.options).toEqual({
      center: { lat: 45.4626482, lng: 9.0376489 },
      zoom: 15,
      minZoom: 3,
      maxZoom: 15,
      disableDefaultUI: true,
      mapTypeId: 'roadmap',
      styles: ['landscape', 'poi', 'water', 'road', 'transit'].map((featureType) => ({
        featureType,
        elementType: 'labels',
        stylers: [{ visibility: 'off' }],
      })),
    });
    expect(library.markers.map((m) => [m.options.icon, m.options.animation, m.getPosition().lat()])).toEqual([
      ['../../assets/images/maps/position.png', 'DROP', 45.6001234],
    ]);
    expect([map.zoom, map.center.lat(), map.center.lng()]).toEqual([15, 45.6001234, 10.0512345]);
    expect(view.geolocationEnabled()).toBe(true);
    expect(el.querySelector('button.center')).not.toBeNull();
    expect(maps).toHaveBeenCalledTimes(1);
    expect(sent(0)).toEqual([
      ['lat', '45.6001234'],
      ['lon', '10.0512345'],
    ]);
  });

  it('re-centres on a new fix with the centre button, leaving the position marker and searching nothing', async () => {
    const { el, maps, settle, loadLibrary } = await setUp({ positions: [fix(45.6, 10.05), fix(45.7, 10.2)] });
    await loadLibrary();
    const [map] = library.maps;
    map.setZoom(9);

    (el.querySelector('button.center') as HTMLButtonElement).click();
    await settle();
    expect([map.zoom, map.center.lat(), map.center.lng()]).toEqual([15, 45.7, 10.2]);
    expect(library.markers).toHaveLength(1);
    expect(library.markers[0].getPosition().lat()).toBe(45.6);
    expect(maps).toHaveBeenCalledTimes(1);
  });

  it('a refused first position leaves the map at its start, without a search or a centre button', async () => {
    const { el, view, maps, loadLibrary } = await setUp({ positions: [new Error('denied')] });
    await loadLibrary();
    const [map] = library.maps;
    expect([map.zoom, map.center.lat(), map.center.lng()]).toEqual([15, 45.4626482, 9.0376489]);
    expect(view.geolocationEnabled()).toBe(false);
    expect(el.querySelector('button.center')).toBeNull();
    expect(maps).not.toHaveBeenCalled();
    expect(library.markers).toHaveLength(0);
  });

  it('a position failing later hides the centre button', async () => {
    const { el, view, settle, loadLibrary } = await setUp({ positions: [fix(45.6, 10.05), new Error('lost')] });
    await loadLibrary();
    await view.centerMe();
    await settle();
    expect(view.geolocationEnabled()).toBe(false);
    expect(el.querySelector('button.center')).toBeNull();
  });

  it('rebuilds the pins from each non-empty answer and fits them, leaving the position marker out', async () => {
    const { view, answer, pins, loadLibrary } = await setUp();
    await loadLibrary();
    const [map] = library.maps;
    const position = library.markers[0];

    await answer(0, [erbusco, adro]);
    const first = pins();
    expect(first.map((m) => [m.options.icon, m.options.animation, m.options.title, m.customInfo])).toEqual([
      ['../../assets/images/maps/pin.png', 'DROP', 'Tenuta Bollaverde', erbusco],
      ['../../assets/images/maps/pin.png', 'DROP', 'Corte dei Sarmenti', adro],
    ]);
    expect(map.fitted!.points.map((p) => [p.lat(), p.lng()])).toEqual([
      [45.5985, 9.9712],
      [45.6217, 9.9604],
    ]);

    view.search(45.62, 10.12);
    await answer(1, [ome]);
    expect(first.map((m) => m.map)).toEqual([null, null]);
    expect(pins().map((m) => m.customInfo)).toEqual([ome]);
    expect(map.fitted!.points).toHaveLength(1);
    expect(position.map).toBe(map);
    expect(view.markesData()).toEqual([ome]);
  });

  it('pins every cellar with a position whatever else a hostile answer holds, and lists the others', async () => {
    const { view, answer, pins, loadLibrary } = await setUp();
    await loadLibrary();
    await answer(0, [
      null,
      'x',
      { ...erbusco, name: { toString: 'x' }, id: {} },
      { ...adro, lon: 1e308 },
      { ...ome, id: '(x)', lat: '45.6' },
      { id: '9', name: 'Lontana', lat: -91, lon: 10 },
    ]);
    expect(pins().map((m) => [m.options.title, (m.customInfo as { id?: string }).id])).toEqual([
      [undefined, undefined],
    ]);
    expect(view.markesData().map((record) => record.id)).toEqual([undefined, '3', '(x)', '9']);
  });

  it.each<[string, unknown]>([
    ['an empty array', []],
    ['an object', { data: [ome] }],
    ['null', null],
    ['a text', 'no results'],
  ])('an answer that is %s changes neither the list nor the pins', async (_, body) => {
    const { view, answer, pins, loadLibrary } = await setUp();
    await loadLibrary();
    await answer(0, [erbusco]);
    const before = pins();

    view.searchHere();
    await answer(1, body);
    expect(view.markesData()).toEqual([erbusco]);
    expect(pins()).toEqual(before);
  });

  it('searches at the map centre, and does nothing before the map exists', async () => {
    const { el, maps, sent, settle, loadLibrary } = await setUp({ positions: [new Error('denied')] });
    const searchHere = el.querySelector('button.search-here') as HTMLButtonElement;
    searchHere.click();
    expect(maps).not.toHaveBeenCalled();

    await loadLibrary();
    library.maps[0].setCenter(new FakeLatLng(45.61, 10.0000001));
    searchHere.click();
    await settle();
    expect(sent(0)).toEqual([
      ['lat', '45.61'],
      ['lon', '10.0000001'],
    ]);
  });

  it('a tapped pin opens its card; closing hides it; opening the cellar keeps it and closes the sheet first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { el, view, answer, pins, navigate, fixture, loadLibrary } = await setUpWithTimers();
      await loadLibrary();
      await answer(0, [erbusco, adro]);
      pins()[1].tap();
      fixture.detectChanges();
      const layer = el.querySelector('.pin-layer') as HTMLElement;
      expect(layer.hidden).toBe(false);
      // A tap on the dimmed layer outside the card does not close it.
      layer.click();
      fixture.detectChanges();
      expect([layer.hidden, view.pinModal()]).toEqual([false, true]);
      expect(layer.querySelector('h2')!.textContent!.trim()).toBe('Corte dei Sarmenti');
      expect(layer.querySelector('.address')!.textContent!.trim()).toBe('Via Roma 51, Adro');
      const link = layer.querySelector('a.see-more') as HTMLAnchorElement;
      expect([link.textContent!.trim(), link.getAttribute('href')]).toEqual(['Scopri di più', '/dettaglio-cantina/3']);

      link.click();
      expect(view.sheetOpen()).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(navigate).toHaveBeenCalledWith('/dettaglio-cantina/3');
      expect([view.pinModal(), view.selectedMarker()?.customInfo]).toEqual([true, adro]);
      // Still open on the other screen, the card shows only while the tab is shown.
      for (const [isDestroy, hidden] of [
        [true, true],
        [false, false],
      ] as const) {
        fixture.componentRef.setInput('isDestroy', isDestroy);
        fixture.detectChanges();
        expect(layer.hidden).toBe(hidden);
      }

      (layer.querySelector('button.close') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(layer.hidden).toBe(true);
    } finally {
      vi.useRealTimers();
    }

    async function setUpWithTimers() {
      const pending = setUp();
      await vi.runAllTimersAsync();
      const ready = await pending;
      const settleWithTimers = async () => {
        const done = ready.settle();
        await vi.runAllTimersAsync();
        await done;
      };
      const loadLibrary = async () => {
        (window as unknown as { mapInit: () => void }).mapInit();
        await settleWithTimers();
      };
      const answer = async (index: number, body: unknown) => {
        const done = ready.answer(index, body);
        await vi.runAllTimersAsync();
        await done;
      };
      return { ...ready, loadLibrary, answer };
    }
  });

  it("puts the card's layer on the app's root, over the sheet, and takes it away with the view", async () => {
    const { fixture, answer, pins, loadLibrary } = await setUp({ inAppRoot: true });
    await loadLibrary();
    await answer(0, [erbusco]);
    pins()[0].tap();
    fixture.detectChanges();
    await fixture.whenStable();
    const layer = document.querySelector('.pin-layer') as HTMLElement;
    expect(layer.parentElement!.tagName).toBe('ION-APP');
    expect(layer.hidden).toBe(false);

    fixture.destroy();
    expect(layer.isConnected).toBe(false);
  });

  it('goes home after closing the sheet', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const pending = setUp();
      await vi.runAllTimersAsync();
      const { el, view, navigate } = await pending;
      (el.querySelector('button.home') as HTMLButtonElement).click();
      expect(view.sheetOpen()).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(navigate).toHaveBeenCalledWith('/home');
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the sheet while the tab is shown and closes it when the tab is left, loading nothing again', async () => {
    const { fixture, view, maps, getCurrentPosition, settle, loadLibrary, answer, sheetMade } = await setUp();
    await loadLibrary();
    await answer(0, []);
    const [made] = await sheetMade();
    const sheet = () => made;
    expect([view.sheetOpen(), sheet().open()]).toEqual([true, true]);
    for (const [isDestroy, open] of [
      [true, false],
      [false, true],
      [true, false],
    ]) {
      fixture.componentRef.setInput('isDestroy', isDestroy);
      await settle();
      expect([view.sheetOpen(), sheet().open()]).toEqual([open, open]);
    }
    expect([library.maps.length, getCurrentPosition.mock.calls.length, maps.mock.calls.length]).toEqual([1, 1, 1]);
    expect(document.querySelectorAll('script#googleMaps')).toHaveLength(1);
  });

  it('the sheet, created once its code is in, lists what the map shows and hands back what it finds and what is chosen', async () => {
    const { view, answer, pins, navigate, settle, loadLibrary, sheetMade } = await setUp();
    await loadLibrary();
    const cellar = { id: '7', name: 'Cantina', address: 'Via 1', lat: 45.6, lon: 10 };
    await answer(0, [cellar]);
    const made = await sheetMade();
    expect(made).toHaveLength(1);
    const [sheet] = made;
    expect([sheet.markesData(), sheet.foundCount()]).toEqual([[cellar], 1]);

    const other = { id: '8', name: 'Altra', address: 'Via 2', lat: 45.7, lon: 10.1 };
    sheet.found.emit([cellar, other]);
    sheet.answered.emit(2);
    await settle();
    expect([view.markesData(), view.foundCount(), pins().length]).toEqual([[cellar, other], 2, 2]);

    vi.useFakeTimers();
    try {
      sheet.cellarChosen.emit(other);
      vi.runAllTimers();
      expect(view.sheetOpen()).toBe(false);
      expect(navigate).toHaveBeenCalledWith('/dettaglio-cantina/8');
    } finally {
      vi.useRealTimers();
    }
  });

  // The sheet's code and its making wait for the map's first search, so that they do not hold
  // the connections and the page that search and its pins need; whatever becomes of the map, the
  // sheet comes.
  it.each<[string, Parameters<typeof setUp>[0], ((t: MapTest) => unknown) | undefined]>([
    ['the first search is answered', {}, (t) => t.answer(0, [erbusco])],
    ['the first search fails', {}, (t) => t.fail(0)],
    ['the position is refused, so there is no first search', { positions: [new Error('denied')] }, undefined],
    ['there is no connection, so there is no map', { connected: false }, undefined],
  ])('makes the sheet once %s', async (_, options = {}, then) => {
    const t = await setUp(options);
    if (options.connected !== false) await t.loadLibrary();
    if (then) {
      expect(await t.sheetMade()).toHaveLength(0);
      await then(t);
    }
    expect(await t.sheetMade()).toHaveLength(1);
  });

  it('makes the sheet a few seconds after the screen starts when the map gets no further', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The library never calls back.
      const { sheetMade } = await setUp();
      expect(await sheetMade()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(3000);
      expect(await sheetMade()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
