import {
  afterNextRender,
  afterRenderEffect,
  Component,
  computed,
  createComponent,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  EnvironmentInjector,
  inject,
  Injector,
  input,
  inputBinding,
  OnInit,
  outputBinding,
  signal,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { Router } from '@angular/router';
import { ENVIRONMENT } from '../../core/environment';
import { GeneralService } from '../../core/general.service';
import { moveToAppRoot } from '../../shell/app-root';
import { ShellNavigation } from '../../shell/shell-navigation';
import { diagnostic, jsonText } from '../../core/diagnostic-log';
import { whenIdle } from '../../core/later-task';
import { cellarAddress, isNonEmptyAnswer, MapCellar } from '../map-cellar.records';
import { mapControlLabels } from '../map-control-labels';
import { MapBounds, MapsLibrary, mapsLibrary, MapsMap, MapsMarker } from '../map-library';
import { MapLibraryLoader } from '../map-library-loader';
import { mapScriptAddress } from '../map-script-address';
import { preloadMapData, preloadMapSheetCode } from '../map-screen-preload';
import { MAP_ZOOM, mapOptions } from '../map-options';
import { GEOLOCATION, NETWORK_STATUS } from '../map-platform';
import { positionForm } from './position-form';
import { ScreenLanguage } from '../../shell/screen-language';

/** How long after the screen starts its sheet shows, whatever the map has done by then (ms). */
const SHEET_AT_THE_LATEST = 3000;
/** How long the sheet waits, after the first answer, for the page to be idle (ms). */
const SHEET_IDLE_WAIT = 500;

/** A promise with the one way to keep it; keeping it again changes nothing. */
function promiseToKeep(): { promise: Promise<void>; keep: () => void } {
  let keep!: () => void;
  const promise = new Promise<void>((resolve) => (keep = resolve));
  return { promise, keep };
}

/** A cellar's pin, carrying the record it shows. */
export type CellarMarker = MapsMarker & { customInfo: MapCellar };

/** A position of the phone, in degrees. */
interface Fix {
  latitude: number;
  longitude: number;
}

// Relative to the screen's address, "/mappa": both resolve into assets/images/maps.
const POSITION_ICON = '../../assets/images/maps/position.png';
const PIN_ICON = '../../assets/images/maps/pin.png';

/** The cellar map: the phone's position, cellar pins, the pin card and the search sheet. */
@Component({
  selector: 'app-google-maps',
  templateUrl: './google-maps.component.html',
  styleUrl: './google-maps.component.scss',
  standalone: false,
})
export class GoogleMapsComponent implements OnInit {
  private readonly general = inject(GeneralService);
  private readonly navigation = inject(ShellNavigation);
  private readonly router = inject(Router);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly document = inject(DOCUMENT);
  private readonly scriptUrl = inject(ENVIRONMENT).mapsScriptUrl;
  private readonly opening = inject(ENVIRONMENT).mapsOpening;
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private gone = false;
  /**
   * The position the screen opens on, asked for as the screen starts so that it does not wait for
   * the library, whose script is fetched meanwhile. The search there belongs to the centring that
   * follows the map's creation, so it goes out once the map exists.
   */
  private firstFix: Promise<Fix | undefined> | undefined;
  /**
   * The pictures of the pins and the position, asked for as the screen starts: a picture the page
   * has loaded is drawn again without a request, so the first pins do not wait for theirs.
   */
  private readonly pictures = [PIN_ICON, POSITION_ICON].map((address) => Object.assign(new Image(), { src: address }));
  /** The search sheet's code may come: the first search is out, or there will be none. */
  private readonly sheetCodeWanted = promiseToKeep();
  /** The sheet may be made: the first search has its answer (or its failure), or there will be none. */
  private readonly firstAnswerHandled = promiseToKeep();
  /** What had the focus when the pin card opened (its pin): it gets the focus back when the card closes. */
  private focusBeforeCard: HTMLElement | undefined;

  readonly apiKey = input('');
  readonly isDestroy = input<boolean | undefined>(undefined);

  readonly currentLang = inject(ScreenLanguage).code;
  readonly markesData = signal<MapCellar[]>([]);
  readonly selectedMarker = signal<CellarMarker | undefined>(undefined);
  readonly pinModal = signal(false);
  readonly sheetOpen = signal(true);
  readonly geolocationEnabled = signal(false);
  /** The load found no connection: the map waits for the network, and says so. */
  readonly waitingForNetwork = signal(false);
  /** How many cellars the last answer of any search held. */
  readonly foundCount = signal<number | undefined>(undefined);
  /** The map's controls that the sheet, resting at its height, would cut: they hide. */
  protected readonly coveredControls = signal<ReadonlySet<string>>(new Set());
  map: MapsMap | undefined;
  meTarget: MapsMarker | undefined;
  markers: CellarMarker[] = [];
  bounds: MapBounds | undefined;

  readonly loader = new MapLibraryLoader({
    network: inject(NETWORK_STATUS),
    document: this.document,
    scriptAddress: () => mapScriptAddress(this.scriptUrl, this.apiKey()),
    reload: () => this.retryLoad(),
  });
  private readonly mapWrapper = viewChild.required<ElementRef<HTMLElement>>('mapWrapper');
  private readonly pinLayer = viewChild<ElementRef<HTMLElement>>('pinLayer');
  private readonly pinCard = viewChild<ElementRef<HTMLElement>>('pinCard');
  private readonly controls = viewChild.required<ElementRef<HTMLElement>>('controls');
  private readonly sheetHost = viewChild.required('sheetHost', { read: ViewContainerRef });
  /** The card stays open while the reader is on another screen, but shows only on this tab. */
  protected readonly pinCardShown = computed(() => this.pinModal() && !this.isDestroy());
  protected readonly labels = computed(() => mapControlLabels(this.currentLang()));

  constructor() {
    // Entering the tab opens the sheet, leaving it closes it; the first value, still unset, opens it.
    effect(() => this.sheetOpen.set(!this.isDestroy()));
    // The screen lives as long as the app: a library that failed to load is tried again whenever
    // the tab is shown again, not only when the screen is created.
    effect(() => {
      if (this.isDestroy() === false && untracked(this.loader.failed)) this.retryLoad();
    });
    // The card's dimmed layer covers the search sheet, an overlay on the app's root, so it goes there too.
    afterRenderEffect(() => {
      const layer = this.pinLayer()?.nativeElement;
      if (layer) moveToAppRoot(layer);
    });
    this.destroyRef.onDestroy(() => this.onDestroyed());
  }

  ngOnInit(): void {
    this.sheetOpen.set(true);
    this.load();
    preloadMapData(this.document, mapScriptAddress(this.scriptUrl, this.apiKey()), this.opening ?? []);
    void this.addSheet();
    // A map that gets no further (a script that never calls back, an answer that never comes)
    // still shows its sheet.
    const latest = setTimeout(() => this.noFirstSearch(), SHEET_AT_THE_LATEST);
    this.destroyRef.onDestroy(() => clearTimeout(latest));
  }

  /**
   * The search sheet comes with its own code (the framework's sheet and text fields). On a slow
   * connection its files would hold connections that the map's first search waits for, and making
   * it would hold the page while the map draws its first pins; so its code is asked for once the
   * first search is out, and the sheet is made once that search has its answer and the page is
   * idle. It is bound before it joins the page: the framework's sheet takes its name from its
   * attributes as it is connected.
   */
  private async addSheet(): Promise<void> {
    await this.sheetCodeWanted.promise;
    if (this.gone) return;
    preloadMapSheetCode(this.document);
    const { MapSearchSheetComponent } = await import('../map-search-sheet/map-search-sheet.module');
    await this.firstAnswerHandled.promise;
    await new Promise<void>((resolve) => whenIdle(this.document.defaultView, resolve, SHEET_IDLE_WAIT));
    if (this.gone) return;
    const sheet = createComponent(MapSearchSheetComponent, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
      bindings: [
        inputBinding('open', this.sheetOpen),
        inputBinding('markesData', this.markesData),
        inputBinding('foundCount', this.foundCount),
        outputBinding<MapCellar[]>('found', (cellars) => this.showCellars(cellars)),
        outputBinding<number>('answered', (count) => this.foundCount.set(count)),
        outputBinding<number>('height', (height) => this.sheetRests(height)),
        outputBinding<MapCellar>('cellarChosen', (record) => this.openDetail(record)),
      ],
    });
    sheet.changeDetectorRef.detectChanges();
    this.sheetHost().insert(sheet.hostView);
  }

  /**
   * A load that fails is not logged: the screen keeps its controls over an empty map, with a
   * sentence while it waits for the network.
   */
  private load(): void {
    this.init().catch((reason: unknown) => {
      this.noFirstSearch();
      if (reason instanceof Error && reason.message === 'Not online') this.waitingForNetwork.set(true);
    });
  }

  /** The map makes no first search (no position, no library): the sheet need not wait for one. */
  private noFirstSearch(): void {
    this.sheetCodeWanted.keep();
    this.firstAnswerHandled.keep();
  }

  async init(): Promise<void> {
    this.firstFix ??= this.locate();
    await this.loadSDK();
    this.initMap();
  }

  /** After a failed load: tries again, with the notice showing until the library is there. */
  retryLoad(): void {
    if (!this.loader.mapsLoaded) this.load();
  }

  loadSDK(): Promise<void> {
    return this.loader.loadSDK();
  }

  initMap(): void {
    // One map for the screen's life, whichever load brought the library.
    if (this.map) return;
    const maps = this.maps();
    this.map = new maps.Map(this.mapWrapper().nativeElement, mapOptions(maps));
    this.waitingForNetwork.set(false);
    void this.firstFix?.then((fix) => {
      if (!fix) {
        this.noFirstSearch();
        return;
      }
      this.placeFix(fix);
      this.search(fix.latitude, fix.longitude);
    });
  }

  /** The centre button re-centres on a new fix and never searches. */
  async centerMe(): Promise<void> {
    const fix = await this.locate();
    if (fix) this.placeFix(fix);
  }

  /** The phone's position; none (and no centre button) when it is refused or fails. */
  private async locate(): Promise<Fix | undefined> {
    try {
      const { latitude, longitude } = (await this.geolocation.getCurrentPosition()).coords;
      return { latitude, longitude };
    } catch {
      this.geolocationEnabled.set(false);
      return undefined;
    }
  }

  private placeFix({ latitude, longitude }: Fix): void {
    const maps = this.maps();
    const fix = new maps.LatLng(latitude, longitude);
    // Created at the first fix and never moved: later fixes only re-centre the map.
    this.meTarget ??= new maps.Marker({
      map: this.map!,
      position: fix,
      animation: maps.Animation.DROP,
      icon: POSITION_ICON,
      clickable: false,
    });
    this.map?.setZoom(MAP_ZOOM);
    this.map?.setCenter(fix);
    this.geolocationEnabled.set(true);
  }

  search(lat: number, lon: number): void {
    // A position that comes after the view is gone asks nothing.
    if (this.gone) return;
    this.general
      .maps(positionForm(lat, lon))
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => this.firstAnswerHandled.keep()),
      )
      .subscribe({
        next: (cellars) => this.showCellars(cellars),
        // The map keeps its pins; the line is for whoever reads the log.
        error: (error: unknown) => diagnostic('maps', jsonText(error)),
      });
    this.sheetCodeWanted.keep();
  }

  searchHere(): void {
    const centre = this.map?.getCenter();
    if (centre) this.search(centre.lat(), centre.lng());
  }

  /** A non-empty answer of either search replaces the list and the pins; any other changes nothing. */
  showCellars(cellars: MapCellar[]): void {
    this.foundCount.set(cellars.length);
    if (!isNonEmptyAnswer(cellars)) return;
    this.markesData.set(cellars);
    this.updateMarkers();
  }

  updateMarkers(): void {
    for (const marker of this.markers) marker.setMap(null);
    this.markers = [];
    // Without a map the answer is only listed; the pins come with the next answer after it exists.
    if (!this.map) return;
    this.bounds = new (this.maps().LatLngBounds)();
    for (const record of this.markesData()) this.addMarker(record);
    this.map.fitBounds(this.bounds);
  }

  addMarker(record: MapCellar): void {
    const maps = this.maps();
    // A record without a usable position is listed but gets no pin, rather than breaking every pin.
    if (record.lat === undefined || record.lon === undefined) return;
    const position = new maps.LatLng(record.lat, record.lon);
    const marker = new maps.Marker({
      map: this.map!,
      position,
      animation: maps.Animation.DROP,
      icon: PIN_ICON,
      title: record.name,
    });
    const pin = Object.assign(marker, { customInfo: record });
    pin.addListener('click', () => this.openPinCard(pin));
    this.bounds?.extend(position);
    this.markers.push(pin);
  }

  /** The pin card stays as it is, so it is still open when the reader comes back. */
  openDetail(record: MapCellar): void {
    const address = this.cellarAddress(record);
    if (!address) return;
    this.sheetOpen.set(false);
    setTimeout(() => this.navigation.navigate(address), 0);
  }

  /** The cellar page's address, its id as one path segment; none for a cellar without a usable id. */
  protected cellarAddress(record: MapCellar): string | undefined {
    return cellarAddress(this.router, record);
  }

  goHome(): void {
    this.sheetOpen.set(false);
    setTimeout(() => this.navigation.navigate('/home'), 0);
  }

  /** The card takes the focus, so that the keyboard and screen readers are in it. */
  openPinCard(pin: CellarMarker): void {
    const focused = this.document.activeElement;
    this.focusBeforeCard = focused instanceof HTMLElement && focused !== this.document.body ? focused : undefined;
    this.selectedMarker.set(pin);
    this.pinModal.set(true);
    // In the last phase, once the card's layer stands where it is shown (on the app's root).
    afterNextRender({ read: () => this.pinCard()?.nativeElement.focus() }, { injector: this.injector });
  }

  closePinModal(): void {
    this.pinModal.set(false);
    const pin = this.focusBeforeCard;
    this.focusBeforeCard = undefined;
    if (pin?.isConnected) pin.focus({ preventScroll: true });
  }

  /** At rest, the sheet hides the controls it stands over (at its highest height, the lower ones). */
  sheetRests(height: number): void {
    const sheetTop = (1 - height) * (this.document.defaultView?.innerHeight ?? 0);
    const covered = new Set<string>();
    for (const control of this.controls().nativeElement.querySelectorAll<HTMLElement>('[data-control]')) {
      if (control.getBoundingClientRect().bottom > sheetTop) covered.add(control.dataset['control'] ?? '');
    }
    this.coveredControls.set(covered);
  }

  protected covered(control: string): boolean {
    return this.coveredControls().has(control);
  }

  private maps(): MapsLibrary {
    return mapsLibrary(this.document.defaultView);
  }

  private onDestroyed(): void {
    this.gone = true;
    this.sheetOpen.set(false);
    this.loader.stopWaiting();
    // Moved out of this view, the layer would not leave with it.
    this.pinLayer()?.nativeElement.remove();
  }
}
