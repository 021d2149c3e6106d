import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiCommandsModule } from '../../../core/api-commands.module';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ENVIRONMENT, environment } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { readingGeneral } from '../../../core/general.testing';
import { DettaglioCantinaPage } from './dettaglio-cantina.page';
import { DettaglioCantinaPageModule } from './dettaglio-cantina.module';
import { enterScreen, screenHelpers, visibleWords } from '../../screen.testing';

const cellar = {
  id: 1,
  name: 'Tenuta Bollaverde',
  cantine_logo: { file_name: 'logo-01.png' },
  web_url: 'https://www.bollaverde.example/it/cantina',
  email: 'info@bollaverde.example',
  phone: '+39 030 77',
  address: 'Via Cavour 12, Erbusco',
  news: 1,
  cantine_adv: { file_name: 'landscape-05.jpg' },
  etichetes: [
    { id: 101, name: 'Primo Fiore' },
    { id: 102, name: 'Quattro Venti' },
  ],
  lat: '45.5900',
  lon: '9.97 E',
};

describe('DettaglioCantinaPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function setUp(options: { answers?: Observable<unknown>[]; fromAnotherScreen?: boolean } = {}) {
    const cantine = vi.fn();
    for (const answer of options.answers ?? [of(cellar)]) cantine.mockReturnValueOnce(answer);
    TestBed.configureTestingModule({
      imports: [DettaglioCantinaPageModule],
      providers: [
        provideRouter([
          { path: 'dettaglio-cantina/:id', component: DettaglioCantinaPage },
          { path: '**', children: [] },
        ]),
        provideTranslateService({ lang: 'it' }),
        { provide: ENVIRONMENT, useValue: { ...environment, assetsUrl: 'https://img.example/' } },
        { provide: GeneralService, useValue: readingGeneral({ cantine }) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', {
      new: 'Novità',
      labelsLabel: 'Etichette',
      seeCellar: 'Portami alla cantina',
      IndietroLabel: 'Indietro',
    });
    translate.use('it');
    const harness = await RouterTestingHarness.create();
    if (options.fromAnotherScreen) await harness.navigateByUrl('/home');
    const page = await harness.navigateByUrl('/dettaglio-cantina/1', DettaglioCantinaPage);
    const el = harness.routeNativeElement as HTMLElement;
    const { settle } = screenHelpers(harness, () => el);
    const enter = async () => {
      enterScreen(page);
      await settle();
    };
    return { page, el, enter, cantine };
  }

  it('shows the header, contact line, picture and label rows of a full record', async () => {
    const { el, enter, cantine } = await setUp();
    await enter();
    expect(cantine).toHaveBeenCalledWith('1');
    expect(visibleWords(el.querySelector('.name'))).toBe('Tenuta Bollaverde');
    expect(el.querySelector('.logo img')?.getAttribute('src')).toBe('https://img.example/logo-01.png');
    const links = [...el.querySelectorAll('.contacts a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
      a.getAttribute('title'),
    ]);
    expect(links).toEqual([
      [' www.bollaverde.example/it/cantina |', 'https://www.bollaverde.example/it/cantina', 'website'],
      [' info@bollaverde.example |', 'mailto:info@bollaverde.example', 'scrivi mail'],
      [' +39 030 77 |', 'tel:+39 030 77', 'chiama'],
    ]);
    expect(el.querySelector('.contacts span')?.textContent).toBe(' Via Cavour 12, Erbusco');
    expect(el.querySelector('.picture img')?.getAttribute('src')).toBe('https://img.example/landscape-05.jpg');
    expect([...el.querySelectorAll('.label')].map((a) => [visibleWords(a), a.getAttribute('href')])).toEqual([
      ['Primo Fiore', '/dettaglio-etichetta/101'],
      ['Quattro Venti', '/dettaglio-etichetta/102'],
    ]);
  });

  it('shows the name alone for a record without contacts, picture or labels, and a javascript: site as text without a link', async () => {
    const bare = { name: 'Nuda', web_url: 'javascript:alert(1)', etichetes: [] };
    const { el, enter } = await setUp({ answers: [of(bare)] });
    await enter();
    // An address without "/" shortens to nothing: no web part, so no stray " |".
    expect(visibleWords(el.querySelector('.cellar-head'))).toBe('Nuda');
    expect(el.querySelectorAll('.contacts a, .picture, .section, .logo img')).toHaveLength(0);
    expect(el.innerHTML).not.toContain('javascript:');
  });

  it('shows the decoration, the back link and the failure notice, without the empty logo frame, until a record arrives', async () => {
    const { el, enter } = await setUp({ answers: [throwError(() => new Error('down')), of(cellar), of(cellar)] });
    await enter();
    expect(el.querySelector('.bubbles-top')).not.toBeNull();
    expect(el.querySelector('.logo')).toBeNull();
    expect(el.querySelectorAll('.name, .contacts, .news, .picture, .section, .directions')).toHaveLength(0);
    expect(el.querySelector('app-load-notice .load-retry')).not.toBeNull();
    (el.querySelector('.load-retry') as HTMLButtonElement).click();
    await enter();
    expect(visibleWords(el.querySelector('.name'))).toBe('Tenuta Bollaverde');
    expect(el.querySelector('app-load-notice .notice')).toBeNull();
  });

  it('keeps the record it shows when a later entry fails, with the notice above it', async () => {
    const { el, enter } = await setUp({ answers: [of(cellar), throwError(() => new Error('down'))] });
    await enter();
    await enter();
    expect(visibleWords(el.querySelector('.name'))).toBe('Tenuta Bollaverde');
    expect(el.querySelector('app-load-notice .load-retry')).not.toBeNull();
  });

  it('reads a hostile record without breaking: objects show nothing, invalid addresses and wandering pictures are left out', async () => {
    const hostile = {
      name: { toString: 'x' },
      web_url: 'http://a.example:99999/',
      email: ['a@b.example'],
      phone: '\u202E+39 030',
      address: 'Via Roma 1',
      cantine_logo: { file_name: '../../../../evil.png' },
      cantine_adv: { file_name: [] },
      etichetes: [null, { id: {}, name: 'Senza id' }, { id: '..', name: 'Punti' }, { id: 5, name: 'Cinque' }],
    };
    const { el, enter } = await setUp({ answers: [of(hostile)] });
    await enter();
    expect(visibleWords(el.querySelector('.name'))).toBe('');
    expect([...el.querySelectorAll('.contacts a')].map((a) => a.getAttribute('href'))).toEqual(['tel:\u202E+39 030']);
    // The phone's text is isolated, so its direction mark cannot mirror the rest of the line.
    expect(el.querySelector('.contacts a bdi')?.textContent).toBe('\u202E+39 030');
    expect(el.querySelector('.logo img')?.getAttribute('src')).toBe('https://img.example/..%2F..%2F..%2F..%2Fevil.png');
    expect(el.querySelector('.picture')).toBeNull();
    expect([...el.querySelectorAll('.label')].map((row) => [visibleWords(row), row.getAttribute('href')])).toEqual([
      ['Senza id', null],
      ['Punti', null],
      ['Cinque', '/dettaglio-etichetta/5'],
    ]);
  });

  /** The screen behind its own route, with the real content service over a test HTTP backend. */
  async function routedHarness() {
    TestBed.configureTestingModule({
      imports: [DettaglioCantinaPageModule],
      providers: [
        provideRouter([{ path: 'dettaglio-cantina/:id', component: DettaglioCantinaPage }]),
        provideTranslateService({ lang: 'it' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        importProvidersFrom(ApiCommandsModule),
      ],
    });
    return RouterTestingHarness.create();
  }

  it.each(['..', '.', '%2E%2E'])(
    'sends no request for the route id %s and says the cellar does not exist',
    async (id) => {
      const harness = await routedHarness();
      const page = await harness.navigateByUrl('/dettaglio-cantina/' + id, DettaglioCantinaPage);
      enterScreen(page);
      await harness.fixture.whenStable();
      harness.detectChanges();
      TestBed.inject(HttpTestingController).expectNone(() => true);
      const shown = harness.routeNativeElement;
      expect(shown?.querySelector('.load-retry')).toBeNull();
      expect(shown?.querySelector('app-content-state h1')?.textContent).toContain('screenStates.missing');
      expect(shown?.querySelector('.logo')).toBeNull();
    },
  );

  it.each([
    ['January', 0, false],
    ['February', 1, true],
    ['December', 11, true],
  ])('shows the new-entry line in %s: %s', async (_month, month, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, month, 10));
    const { el, enter } = await setUp();
    await enter();
    expect(visibleWords(el.querySelector('.news'))).toBe(shown ? 'Novità 2027' : '');
  });

  it('goes back through the history when reached from another screen, else leads home', async () => {
    const opened = await setUp();
    await opened.enter();
    expect(opened.page.hasHistory).toBe(false);
    expect(opened.el.querySelector('app-back')).toBeNull();
    const home = opened.el.querySelector('.home-back');
    expect([home?.getAttribute('href'), visibleWords(home)]).toEqual(['/home', 'Indietro']);

    TestBed.resetTestingModule();
    const reached = await setUp({ fromAnotherScreen: true });
    await reached.enter();
    expect(reached.page.hasHistory).toBe(true);
    expect(reached.el.querySelector('app-back')).not.toBeNull();
    expect(reached.el.querySelector('.home-back')).toBeNull();
  });

  it.each([
    ['iPhone', cellar, 'maps://maps.google.com/maps?daddr=45.59,9.97&amp;ll='],
    ['Linux armv8l', cellar, 'https://maps.google.com/maps?daddr=45.59,9.97&amp;ll='],
    [
      'Linux armv8l',
      { ...cellar, lat: 'n/a', address: 'Via Roma 1' },
      'https://maps.google.com/maps?daddr=Via%20Roma%201&amp;ll=',
    ],
  ])('opens the directions on %s', async (platform, record, expected) => {
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { el, enter } = await setUp({ answers: [of(record)] });
    await enter();
    const row = el.querySelector('.directions') as HTMLElement;
    expect([visibleWords(row), row.getAttribute('title')]).toEqual(['Portami alla cantina', 'direction']);
    row.click();
    expect(open).toHaveBeenCalledWith(expected, '_blank', 'noopener');
  });

  it('leaves the directions row out when the cellar has neither coordinates nor address', async () => {
    const { el, enter } = await setUp({ answers: [of({ name: 'Nowhere', lat: null })] });
    await enter();
    expect(el.querySelector('.name')).not.toBeNull();
    expect(el.querySelector('.directions')).toBeNull();
  });

  it('sends the route id as one encoded path segment', async () => {
    const harness = await routedHarness();
    const page = await harness.navigateByUrl('/dettaglio-cantina/1%2F..%2Fintroduction', DettaglioCantinaPage);
    enterScreen(page);
    const request = TestBed.inject(HttpTestingController).expectOne(() => true);
    expect(request.request.url).toBe(environment.baseUrl + 'cantines/1%2F..%2Fintroduction');
  });

  it('asks again on every entry and shows the newest record', async () => {
    const { el, enter, cantine } = await setUp({ answers: [of(cellar), of({ ...cellar, name: 'Rinominata' })] });
    await enter();
    await enter();
    expect(cantine).toHaveBeenCalledTimes(2);
    expect(visibleWords(el.querySelector('.name'))).toBe('Rinominata');
  });
});
