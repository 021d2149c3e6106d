import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject } from 'rxjs';
import { ENVIRONMENT, environment } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { readingGeneral } from '../../../core/general.testing';
import { enterScreen, screenHelpers, visibleWords } from '../../screen.testing';
import { readLabel } from '../label.records';
import { LanguageCopy } from '../../../shell/screen-language';
import { DettaglioEtichettaPage } from './dettaglio-etichetta.page';
import { DettaglioEtichettaPageModule } from './dettaglio-etichetta.module';
import { labelFact } from './label-facts';

const label = {
  id: 106,
  name: 'Prima Luce',
  biologic: 1,
  biodynamic: '1',
  news: 0,
  grape_it: 'Chardonnay 75%',
  grape_en: 'Chardonnay 75% (en)',
  yeast_maturation_it: '54 mesi',
  yeast_maturation_en: '54 months',
  description_it: '<p>Al naso <strong>pesca</strong>.</p>',
  description_en: '<p>On the nose <strong>peach</strong>.</p>',
  author: { id: 401, first_name: 'Giulia', last_name: 'Ferraresi' },
  shop_link: 'https://shop.example/prima-luce',
  ecommerce_link: 'https://enoteca.example/vini/106',
  cantine: { id: 2, name: 'Cascina Le Sorgive', address: 'Via Bonfadina 4' },
  etichete_image: { file_name: 'bottle-06.png' },
};

const dictionary = {
  seeLabel: 'vedi bottiglia',
  new: 'Novità',
  grapeLabel: 'Uve',
  maturationLabel: 'Maturazione sui lieviti',
  shopLabel: 'Negozio',
  cellarLabel: 'Cantina',
};

describe('label facts', () => {
  it.each([
    ['it', { grape_it: 'Pinot nero', grape_en: 'Pinot Noir' }, 'Pinot nero'],
    ['en', { grape_it: 'Pinot nero', grape_en: 'Pinot Noir' }, 'Pinot Noir'],
    ['', { grape_it: 'Pinot nero', grape_en: 'Pinot Noir' }, 'Pinot nero'],
    // The Italian field decides whether the block shows, in both languages.
    ['en', { grape_it: '', grape_en: 'Pinot Noir' }, undefined],
    ['en', { grape_en: 'Pinot Noir' }, undefined],
    ['en', { grape_it: 'Pinot nero', grape_en: '' }, ''],
    ['en', { grape_it: 'Pinot nero' }, ''],
    ['it', { grape_it: '' }, undefined],
  ])('grapes in %j of %j: %j', (lang, record, expected) => {
    expect(labelFact(readLabel(record), 'grape', lang)).toBe(expected);
  });

  it.each([
    ['it', { yeast_maturation_it: '30 mesi', yeast_maturation_en: '30 months' }, '30 mesi'],
    ['en', { yeast_maturation_it: '30 mesi', yeast_maturation_en: '30 months' }, '30 months'],
    ['en', { yeast_maturation_en: '30 months' }, undefined],
    ['en', { yeast_maturation_it: '30 mesi', yeast_maturation_en: null }, ''],
  ])('maturation in %j of %j: %j', (lang, record, expected) => {
    expect(labelFact(readLabel(record), 'yeast_maturation', lang)).toBe(expected);
  });
});

describe('DettaglioEtichettaPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function setUp(answer: Observable<unknown> = of(label), lang = 'it') {
    const etichete = vi.fn(() => answer);
    TestBed.configureTestingModule({
      imports: [DettaglioEtichettaPageModule],
      providers: [
        provideRouter([
          { path: 'dettaglio-etichetta/:id', component: DettaglioEtichettaPage },
          { path: '**', children: [] },
        ]),
        provideTranslateService({ lang }),
        { provide: ENVIRONMENT, useValue: { ...environment, assetsUrl: 'https://img.example/' } },
        { provide: GeneralService, useValue: readingGeneral({ etichete }) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, dictionary);
    translate.use(lang);
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/dettaglio-etichetta/106', DettaglioEtichettaPage);
    const el = harness.fixture.nativeElement as HTMLElement;
    const { settle } = screenHelpers(harness, () => el);
    const enter = async () => {
      enterScreen(page);
      await settle();
    };
    const dialogs = () => [...el.querySelectorAll('[role="dialog"]')];
    const click = async (element: Element | null | undefined) => {
      (element as HTMLElement).click();
      await settle();
    };
    return { page, el, etichete, translate, enter, settle, dialogs, click };
  }

  it('shows the whole label: title, facts, description, author, shops and cellar', async () => {
    const { el, enter, etichete } = await setUp();
    await enter();
    expect(etichete).toHaveBeenCalledWith('106');
    expect(visibleWords(el.querySelector('h1'))).toBe('Prima Luce');
    expect(visibleWords(el.querySelector('.grapes'))).toBe('Uve Chardonnay 75%');
    expect(visibleWords(el.querySelector('.maturation'))).toBe('Maturazione sui lieviti 54 mesi');
    expect(el.querySelector('.description')?.innerHTML).toBe('<p>Al naso <strong>pesca</strong>.</p>');
    expect(el.querySelector('app-author-link a')?.getAttribute('href')).toBe(
      '/dettaglio-collaboratore?colloboratoriId=401',
    );
    expect([...el.querySelectorAll('.shop')].map((a) => [visibleWords(a), a.getAttribute('href')])).toEqual([
      ['Negozio', 'https://shop.example/prima-luce'],
      ['E-commerce', 'https://enoteca.example/vini/106'],
    ]);
    const cellar = el.querySelector('.cellar a');
    expect([visibleWords(el.querySelector('.cellar')), cellar?.getAttribute('href')]).toEqual([
      'Cantina Cascina Le Sorgive Via Bonfadina 4',
      '/dettaglio-cantina/2',
    ]);
  });

  it('shows the English fields in English, with no fallback to the Italian description', async () => {
    const { el, enter } = await setUp(of({ ...label, description_en: undefined }), 'en');
    await enter();
    expect(visibleWords(el.querySelector('.grapes .fact-text'))).toBe('Chardonnay 75% (en)');
    expect(visibleWords(el.querySelector('.maturation .fact-text'))).toBe('54 months');
    expect(el.querySelector('.description')?.innerHTML).toBe('');
  });

  it('reads the language before asking for the record', async () => {
    const { enter, etichete } = await setUp();
    const read = vi.spyOn(LanguageCopy.prototype, 'take');
    await enter();
    expect(read.mock.invocationCallOrder[0]).toBeLessThan(etichete.mock.invocationCallOrder[0]);
  });

  it('opens each mark’s own overlay, organic first, and closes it with a tap anywhere on it', async () => {
    const { el, enter, dialogs, click, page } = await setUp();
    await enter();
    const marks = [...el.querySelectorAll('.mark img')].map((img) => img.getAttribute('alt'));
    expect(marks).toEqual(['biologico', 'biodinamico']);
    expect(dialogs()).toHaveLength(0);

    await click(el.querySelectorAll('.mark')[0]);
    expect(page.showBiologico()).toBe(true);
    expect(dialogs().map((d) => [d.getAttribute('aria-label'), d.getAttribute('aria-modal')])).toEqual([
      ['BIOLOGICO', 'true'],
    ]);
    await click(dialogs()[0].querySelector('p'));
    expect([page.showBiologico(), dialogs().length]).toEqual([false, 0]);

    await click(el.querySelectorAll('.mark')[1]);
    expect(visibleWords(dialogs()[0].querySelector('h2'))).toBe('BIODINAMICO');
    await click(dialogs()[0]);
    expect(dialogs()).toHaveLength(0);
  });

  it('moves the focus into an overlay, closes it with Escape and gives the focus back', async () => {
    const { el, enter, dialogs, settle } = await setUp();
    await enter();
    const mark = el.querySelectorAll<HTMLElement>('.mark')[0];
    mark.focus();
    mark.click();
    await settle();
    expect(document.activeElement).toBe(dialogs()[0]);
    dialogs()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(document.activeElement).toBe(mark);
  });

  it('shows no marks for a label that is neither organic nor biodynamic', async () => {
    const { el, enter } = await setUp(of({ ...label, biologic: 0, biodynamic: null }));
    await enter();
    expect(el.querySelectorAll('.mark')).toHaveLength(0);
  });

  it('offers the bottle only once the record is there, and opens it without a picture for a label with none', async () => {
    const answer = new Subject<unknown>();
    const { el, enter, dialogs, click, settle } = await setUp(answer);
    await enter();
    expect(el.querySelector('.see-label-button')).toBeNull();

    answer.next(label);
    await settle();
    await click(el.querySelector('.see-label-button'));
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].querySelector('img')?.getAttribute('src')).toBe('https://img.example/bottle-06.png');
    await click(dialogs()[0].querySelector('img'));
    expect(dialogs()).toHaveLength(0);

    answer.next({ ...label, etichete_image: null });
    await click(el.querySelector('.see-label-button'));
    expect(dialogs()[0].querySelector('img')).toBeNull();
    await click(dialogs()[0]);
    expect(dialogs()).toHaveLength(0);
  });

  it('shows no cellar block, no shop buttons and no author link when their fields are missing', async () => {
    const bare = { name: 'Senza', shop_link: '', cantine: null };
    const { el, enter } = await setUp(of(bare));
    await enter();
    expect(el.querySelectorAll('.cellar, .shops, .shop, app-author-link a, .grapes, .maturation')).toHaveLength(0);
    expect(el.querySelector('app-author-link')).not.toBeNull();
    expect(el.querySelector('.see-label-button')).not.toBeNull();
  });

  it('names a shop whose address may not be opened, without a link', async () => {
    const { el, enter } = await setUp(
      of({ name: 'Bottega', shop_link: 'https://shop.example/', ecommerce_link: 'javascript:alert(1)' }),
    );
    await enter();
    expect([...el.querySelectorAll('.shop')].map((shop) => [shop.localName, shop.textContent?.trim()])).toEqual([
      ['a', expect.any(String)],
      ['span', 'E-commerce'],
    ]);
    expect(el.innerHTML).not.toContain('javascript:');
  });

  it.each([
    [0, ''],
    [1, 'Novità 2027'],
  ])('reads the date on each entry: month %d shows %j for a new label', async (month, line) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, month, 20));
    const { el, enter } = await setUp(of({ ...label, news: 1 }));
    await enter();
    expect(visibleWords(el.querySelector('.news'))).toBe(line);
  });

  it('asks again on every entry, keeping the previous record until the new one arrives', async () => {
    const second = new Subject<unknown>();
    const { el, enter, etichete, settle } = await setUp();
    etichete.mockReturnValueOnce(of(label)).mockReturnValueOnce(second);
    await enter();
    await enter();
    expect(visibleWords(el.querySelector('h1'))).toBe('Prima Luce');
    second.next({ ...label, name: 'Seconda' });
    await settle();
    expect(visibleWords(el.querySelector('h1'))).toBe('Seconda');
  });
});
