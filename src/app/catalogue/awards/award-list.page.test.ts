import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { GeneralService } from '../../core/general.service';
import { readingGeneral } from '../../core/general.testing';
import { ShellNavigation } from '../../shell/shell-navigation';
import { AwardsHallOfFameModule } from './premi-albo-d-oro/premi-albo-d-oro.module';
import { AwardsHallOfFamePage } from './premi-albo-d-oro/premi-albo-d-oro.page';
import { AwardsModule } from './premi/premi.module';
import { AwardsPage } from './premi/premi.page';

const ASSETS = 'https://c.test/api/public/image/';

const AWARDS = [
  {
    id: 501,
    name_it: 'Miglior Franciacorta',
    name_en: 'Franciacorta of the year',
    image: { name: 'award-01.jpg', file_name: 'not-this.jpg' },
    awards_image: { name: 'sponsor-01.png' },
    cantines_name: '<strong>Ca’ del Lago</strong>',
    etichetta_name: 'Satèn <em>2020</em>',
  },
  { id: 502, name_it: 'Cantina dell’anno', name_en: 'Cellar of the year', awards_image: { name: 'sponsor-02.png' } },
  { id: 503, name_it: 'Premio della critica', name_en: '', cantines_name: '', etichetta_name: null },
];

const SCREENS: [
  string,
  Type<unknown>,
  Type<{ ionViewWillEnter(): void }>,
  'awards' | 'awardsHallOfFame',
  string,
  string,
][] = [
  ['current awards', AwardsModule, AwardsPage, 'awards', 'PREMI', 'AWARDS'],
  ['hall of fame', AwardsHallOfFameModule, AwardsHallOfFamePage, 'awardsHallOfFame', "ALBO D'ORO", 'HALL OF FAME'],
];

describe.each(SCREENS)('the %s', (_name, screenModule, screen, method, italianHeading, englishHeading) => {
  async function setUp(answer: unknown = { data: AWARDS }, lang = 'it') {
    const general = {
      assetsUrl: ASSETS,
      awards: vi.fn(() => of({ data: [] })),
      awardsHallOfFame: vi.fn(() => of({ data: [] })),
    };
    general[method] = vi.fn(() => (answer instanceof Error ? throwError(() => answer) : of(answer))) as never;
    const navigation = { navigate: vi.fn() };
    TestBed.configureTestingModule({
      imports: [screenModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang }),
        { provide: GeneralService, useValue: readingGeneral(general, general.assetsUrl) },
        { provide: ShellNavigation, useValue: navigation },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', { awards: 'Premi', hallOfFame: "Albo D'Oro" });
    translate.setTranslation('en', { awards: 'Awards', hallOfFame: 'Hall Of Fame' });
    translate.use(lang);
    const fixture = TestBed.createComponent(screen);
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await render();
    const root = fixture.nativeElement as HTMLElement;
    const tiles = () => [...root.querySelectorAll<HTMLAnchorElement>('a.tile')];
    const names = () => tiles().map((tile) => tile.querySelector('.name')?.textContent?.trim());
    return { fixture, page: fixture.componentInstance, general, navigation, translate, root, render, tiles, names };
  }

  it('shows one tile per award, in order, with pictures by name and a link to the award', async () => {
    const { tiles, names } = await setUp();
    expect(names()).toEqual(['Miglior Franciacorta', 'Cantina dell’anno', 'Premio della critica']);
    expect(tiles().map((tile) => tile.getAttribute('href'))).toEqual([
      '/dettaglio-premio/501',
      '/dettaglio-premio/502',
      '/dettaglio-premio/503',
    ]);
    const pictures = tiles().map((tile) =>
      [...tile.querySelectorAll('.picture-box img')].map((img) => [img.getAttribute('src'), img.getAttribute('alt')]),
    );
    expect(pictures).toEqual([
      [
        [ASSETS + 'award-01.jpg', 'Premi'],
        [ASSETS + 'sponsor-01.png', 'Sponsor'],
      ],
      [[ASSETS + 'sponsor-02.png', 'Sponsor']],
      [],
    ]);
    // The picture box heads every tile, empty when the award has neither picture.
    expect(tiles().map((tile) => tile.firstElementChild?.className)).toEqual([
      'picture-box',
      'picture-box',
      'picture-box',
    ]);
  });

  it.each([
    ['a numeric id', 501, '/dettaglio-premio/501'],
    ['a text id', '502', '/dettaglio-premio/502'],
    ['an id holding a slash, kept as one segment', 'a/b', '/dettaglio-premio/a%2Fb'],
  ])('a tap anywhere on a tile opens the award detail for %s', async (_case, id, address) => {
    const { tiles, navigation } = await setUp({ data: [{ ...AWARDS[0], id }] });
    expect(tiles()[0].getAttribute('href')).toBe(address);
    const tapped = new MouseEvent('click', { bubbles: true, cancelable: true });
    tiles()[0].querySelector('.name')!.dispatchEvent(tapped);
    expect(tapped.defaultPrevented).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith(address);
  });

  it('shows the cellar and label names as sanitised rich text only when not empty', async () => {
    const { tiles } = await setUp({
      data: [{ ...AWARDS[0], cantines_name: '<b>Cantina</b><script>alert(1)</script>' }, AWARDS[2]],
    });
    const rich = tiles().map((tile) => [...tile.querySelectorAll('.rich')].map((e) => e.innerHTML));
    expect(rich).toEqual([['<b>Cantina</b>', 'Satèn <em>2020</em>'], []]);
  });

  it('heads the screen in capitals and takes the language on creation and on every entry', async () => {
    const { page, translate, root, render, names } = await setUp();
    expect(root.querySelector('h1')?.textContent?.trim()).toBe(italianHeading);
    expect(root.querySelector('a.home-link')?.getAttribute('href')).toBe('/home');

    translate.use('en');
    await render();
    // The heading is a dictionary text and follows at once; the names wait for the next entry.
    expect(root.querySelector('h1')?.textContent?.trim()).toBe(englishHeading);
    expect(names()[0]).toBe('Miglior Franciacorta');

    page.ionViewWillEnter();
    await render();
    expect(names()).toEqual(['Franciacorta of the year', 'Cellar of the year', '']);
  });

  it('requests its own list once per instance, not again on entering', async () => {
    const { page, general } = await setUp();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(general[method]).toHaveBeenCalledTimes(1);
    const other = method === 'awards' ? 'awardsHallOfFame' : 'awards';
    expect(general[other]).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', { data: [] }],
    ['a body without data', {}],
    ['a body that is no object', 'x'],
  ])('shows the header alone for %s', async (_case, answer) => {
    const { root, tiles } = await setUp(answer);
    expect(root.querySelector('h1')).not.toBeNull();
    expect(tiles()).toEqual([]);
    expect(root.querySelector('app-load-notice .load-retry')).toBeNull();
  });

  it('shows the failure notice in place of the grid, and the tiles once a retry is answered', async () => {
    const { root, tiles, general, render, names } = await setUp(new Error('offline'));
    expect(tiles()).toEqual([]);
    expect(root.querySelector('app-load-notice .load-retry')).not.toBeNull();
    general[method].mockReturnValue(of({ data: AWARDS }) as never);
    root.querySelector<HTMLButtonElement>('.load-retry')!.click();
    await render();
    expect(names()).toEqual(['Miglior Franciacorta', 'Cantina dell’anno', 'Premio della critica']);
    expect(root.querySelector('app-load-notice .load-retry')).toBeNull();
  });

  it('shows a tile without a usable id, or with a picture name that leaves its folder, without link or picture', async () => {
    const { root, tiles } = await setUp({
      data: [{ ...AWARDS[0], id: { a: 1 }, image: { name: '../../evil.png' }, awards_image: { name: [] } }],
    });
    expect(tiles()).toEqual([]);
    const tile = root.querySelector('div.tile')!;
    expect(tile.querySelector('.name')?.textContent?.trim()).toBe('Miglior Franciacorta');
    expect([...tile.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      ASSETS + '..%2F..%2Fevil.png',
    ]);
  });
});
