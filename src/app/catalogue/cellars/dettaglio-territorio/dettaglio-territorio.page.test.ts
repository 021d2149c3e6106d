import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiCommandsModule } from '../../../core/api-commands.module';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ENVIRONMENT, environment } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { readingGeneral } from '../../../core/general.testing';
import { enterScreen, visibleWords } from '../../screen.testing';
import { DettaglioTerritorioPage } from './dettaglio-territorio.page';
import { DettaglioTerritorioPageModule } from './dettaglio-territorio.module';

const territory = {
  id: 301,
  name_it: 'Oltrepò Metodo Classico',
  name_en: 'Oltrepò Classic Method',
  news: '1',
  description_it: '<p>Colline <strong>argillose</strong>.</p>',
  description_en: '<p>Clay <em>hills</em>.</p>',
  author: { id: 401, first_name: 'Giulia', last_name: 'Ferraresi' },
  consortia: [
    {
      enteWebsite: 'https://www.consorzio.example/',
      enteImg: 'Consorzio',
      consortium_logo: { file_name: 'consortium-01.png' },
      site: 'https://www.consorzio.example/territorio',
    },
    { enteWebsite: 'https://www.strada.example/', enteImg: 'Strada', site: 'https://enoteca.example:8443/visite' },
    { site: 'enoteca.example/senza-schema' },
  ],
  territory_image: { file_name: 'landscape-01.jpg' },
};

describe('DettaglioTerritorioPage', () => {
  afterEach(() => vi.useRealTimers());

  async function setUp(answer: Observable<unknown> = of(territory), lang = 'it') {
    const request = vi.fn(() => answer);
    TestBed.configureTestingModule({
      imports: [DettaglioTerritorioPageModule],
      providers: [
        provideRouter([
          { path: 'dettaglio-territorio', component: DettaglioTerritorioPage },
          { path: '**', children: [] },
        ]),
        provideTranslateService({ lang }),
        { provide: ENVIRONMENT, useValue: { ...environment, assetsUrl: 'https://img.example/' } },
        { provide: GeneralService, useValue: readingGeneral({ territory: request }) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, { new: lang === 'en' ? 'New in' : 'Novità' });
    translate.use(lang);
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/dettaglio-territorio?territoryId=301', DettaglioTerritorioPage);
    harness.detectChanges();
    const el = harness.routeNativeElement as HTMLElement;
    return { page, el, harness, request, router: TestBed.inject(Router) };
  }

  it.each([
    ['it', 'Oltrepò Metodo Classico', '<p>Colline <strong>argillose</strong>.</p>'],
    ['en', 'Oltrepò Classic Method', '<p>Clay <em>hills</em>.</p>'],
  ])('shows the title and the description in %s', async (lang, title, description) => {
    const { el, request } = await setUp(of(territory), lang);
    expect(request).toHaveBeenCalledWith('301');
    expect(visibleWords(el.querySelector('h1'))).toBe(title);
    expect(el.querySelector('.description')?.innerHTML).toBe(description);
  });

  it('shows each consortium with its own host, logo and links', async () => {
    const { el } = await setUp();
    expect(visibleWords(el.querySelector('.section-heading'))).toBe('ENTI / CONSORZI');
    const rows = [...el.querySelectorAll('.consortium')].map((row) => ({
      host: row.querySelector('.site')?.textContent,
      site: row.querySelector('a.site')?.getAttribute('href'),
      ente: row.querySelector('a.ente')?.getAttribute('href'),
      title: row.querySelector('a.ente')?.getAttribute('title'),
      logo: row.querySelector('img')?.getAttribute('src'),
    }));
    expect(rows).toEqual([
      {
        host: 'www.consorzio.example ',
        site: 'https://www.consorzio.example/territorio',
        ente: 'https://www.consorzio.example/',
        title: 'Consorzio',
        logo: 'https://img.example/consortium-01.png',
      },
      {
        host: 'enoteca.example:8443 ',
        site: 'https://enoteca.example:8443/visite',
        ente: 'https://www.strada.example/',
        title: 'Strada',
        logo: undefined,
      },
      // No scheme: no host text and no link, and no row link without enteWebsite.
      { host: '', site: undefined, ente: undefined, title: undefined, logo: undefined },
    ]);
  });

  it('opens a consortium site in a new window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { el } = await setUp();
    (el.querySelectorAll('a.site')[1] as HTMLElement).click();
    expect(open).toHaveBeenCalledWith('https://enoteca.example:8443/visite', '_blank', 'noopener');
    open.mockRestore();
  });

  it('links the author with colloboratoriId and ends with the territory picture', async () => {
    const { el } = await setUp();
    const author = el.querySelector('app-author-link a');
    expect([visibleWords(author), author?.getAttribute('href'), author?.getAttribute('title')]).toEqual([
      'Giulia Ferraresi',
      '/dettaglio-collaboratore?colloboratoriId=401',
      'vedi ',
    ]);
    expect(el.querySelector('.picture img')?.getAttribute('src')).toBe('https://img.example/landscape-01.jpg');
  });

  it('sanitises the description: markup kept, scripts, handlers and javascript: links removed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hostile = {
      ...territory,
      description_it:
        '<p>Testo <b>vero</b></p><script>alert(1)</script><img src=x onerror="alert(2)"><a href="javascript:alert(3)">x</a>',
    };
    const { el } = await setUp(of(hostile));
    const description = el.querySelector('.description')!;
    expect(description.querySelector('b')?.textContent).toBe('vero');
    expect(description.querySelector('script')).toBeNull();
    // A picture that is not one of ours is not shown at all, its handler with it.
    expect(description.querySelector('img')).toBeNull();
    expect(description.querySelector('a')?.getAttribute('href')).toBeNull();
  });

  it('keeps formatting and our pictures in the description, drops other hosts’ pictures, opens its links outside', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { el } = await setUp(
      of({
        ...territory,
        description_it:
          '<p><i>Testo</i><img src="https://tracker.example/p.png"><img src="https://img.example/ours.png">' +
          '<a href="https://www.consorzio.example/x">fuori</a><a href="/dettaglio-cantina/13">dentro</a>' +
          '<a href="data:text/html,x">dati</a><video poster="https://tracker.example/v.png"></video></p>',
      }),
    );
    const description = el.querySelector('.description')!;
    expect(description.querySelector('i')?.textContent).toBe('Testo');
    expect([...description.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example/ours.png',
    ]);
    expect(description.querySelector('video')).toBeNull();
    const links = [...description.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      ['fuori', 'https://www.consorzio.example/x'],
      ['dentro', null],
      ['dati', null],
    ]);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    description.querySelector('a')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.consorzio.example/x', '_blank', 'noopener');
    const inner = new MouseEvent('click', { bubbles: true, cancelable: true });
    description.querySelectorAll('a')[1].dispatchEvent(inner);
    // A link the app may not open goes nowhere, and never reloads the app.
    expect(inner.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('shows the back link and the failure notice, without the record’s empty frames, without a record', async () => {
    const { el } = await setUp(throwError(() => new Error('down')));
    expect(el.querySelector('app-load-notice .load-retry')).not.toBeNull();
    expect(el.querySelector('app-back')).not.toBeNull();
    expect(el.querySelectorAll('h1, .description, app-author-link, .news, .section, .picture')).toHaveLength(0);
  });

  it('shows no consortia section and no picture for a record without them', async () => {
    const { el } = await setUp(of({ ...territory, consortia: [], territory_image: null, author: null }));
    expect(el.querySelectorAll('.section, .picture, app-author-link a')).toHaveLength(0);
  });

  it.each([
    ['entries that are not records, left out', [null, 'x', { site: 'https://enoteca.example:8443/visite' }], 1],
    ['a value that is not a list', { site: 'x' }, 0],
  ])('reads consortia with %s without breaking', async (_case, consortia, rows) => {
    const { el } = await setUp(of({ ...territory, consortia }));
    expect(el.querySelectorAll('.consortium')).toHaveLength(rows);
    expect(visibleWords(el.querySelector('h1'))).toBe('Oltrepò Metodo Classico');
  });

  it.each([
    [0, ''],
    [1, 'Novità 2027'],
  ])('reads the date when created: month %d shows %j', async (month, line) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, month, 3));
    const { el } = await setUp();
    expect(visibleWords(el.querySelector('.news'))).toBe(line);
  });

  it('sends a territoryId from the address as one encoded path segment', async () => {
    TestBed.configureTestingModule({
      imports: [DettaglioTerritorioPageModule],
      providers: [
        provideRouter([{ path: 'dettaglio-territorio', component: DettaglioTerritorioPage }]),
        provideTranslateService({ lang: 'it' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        importProvidersFrom(ApiCommandsModule),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(
      '/dettaglio-territorio?territoryId=' + encodeURIComponent('301/../../introduction?x=1'),
      DettaglioTerritorioPage,
    );
    const request = TestBed.inject(HttpTestingController).expectOne(() => true);
    expect(request.request.url).toBe(environment.baseUrl + 'territories/301%2F..%2F..%2Fintroduction%3Fx%3D1');
  });

  it('asks once: entering again, or a new territoryId on the same screen, requests nothing', async () => {
    const { page, harness, request, router } = await setUp();
    enterScreen(page);
    await router.navigateByUrl('/dettaglio-territorio?territoryId=302');
    harness.detectChanges();
    expect(page.territoryId()).toBe('302');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('fetches the other territory when the page stack brings the screen back for it', async () => {
    const { page, harness, request, router } = await setUp();
    await router.navigateByUrl('/dettaglio-territorio?territoryId=302');
    page.ionViewWillEnter();
    harness.detectChanges();
    expect(request).toHaveBeenLastCalledWith('302');
    page.ionViewWillEnter();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
