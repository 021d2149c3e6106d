import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { GeneralService } from '../../core/general.service';
import { readingGeneral } from '../../core/general.testing';
import { MapCellar } from '../map-cellar.records';
import { MapSearchSheetModule } from './map-search-sheet.module';
import { foundSentence, MapSearchSheetComponent, nextHeight, SheetField } from './map-search-sheet.component';

const erbusco: MapCellar = {
  id: '1',
  name: 'Tenuta Bollaverde',
  address: 'Via Cavour 12, Erbusco',
  lat: 45.5985,
  lon: 9.9712,
};
const adro: MapCellar = {
  id: '3',
  name: 'Corte dei Sarmenti',
  address: 'Via Roma 51, Adro',
  lat: 45.6217,
  lon: 9.9604,
};

describe('MapSearchSheetComponent', () => {
  async function setUp() {
    const answers: Subject<unknown>[] = [];
    const maps = vi.fn((_form: FormData): Observable<unknown> => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    });
    TestBed.configureTestingModule({
      imports: [MapSearchSheetModule],
      providers: [
        provideTranslateService({ lang: 'it' }),
        { provide: GeneralService, useValue: readingGeneral({ maps }) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', {
      searchForCityCellar: 'Ricerca per città o cantina',
      city: 'Città',
      cantineLabel: 'Cantine',
    });
    translate.use('it');
    const fixture = TestBed.createComponent(MapSearchSheetComponent);
    fixture.componentRef.setInput('open', true);
    const sheet = fixture.componentInstance;
    const found: MapCellar[][] = [];
    const counted: number[] = [];
    const chosen: MapCellar[] = [];
    sheet.found.subscribe((records) => found.push(records));
    sheet.answered.subscribe((count) => counted.push(count));
    sheet.cellarChosen.subscribe((record) => chosen.push(record));
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const answer = async (index: number, body: unknown) => {
      answers[index].next(body);
      answers[index].complete();
      await settle();
    };
    const fail = async (index: number) => {
      answers[index].error(new Error('offline'));
      await settle();
    };
    const sent = (index: number) => [...maps.mock.calls[index][0].entries()];
    fixture.detectChanges();
    // Taken before it presents itself, which moves it out of the component, over the page.
    const modal = (fixture.nativeElement as HTMLElement).querySelector('ion-modal')!;
    await settle();
    await vi.waitFor(() => expect(modal.querySelector('ion-input.field')).toBeTruthy());
    return { el: modal, fixture, sheet, maps, answer, fail, sent, found, counted, chosen, settle };
  }

  it.each<[string, string | undefined, string | undefined, [string, string][]]>([
    ['a city alone', 'Erbusco', undefined, [['city', 'Erbusco']]],
    ['a cellar alone', undefined, 'Bolla', [['cantine', 'Bolla']]],
    [
      'both, city first',
      'Adro',
      'Corte',
      [
        ['city', 'Adro'],
        ['cantine', 'Corte'],
      ],
    ],
    ['a city of spaces, as typed', '  ', '', [['city', '  ']]],
    ['neither', '', undefined, []],
  ])('sends %s', async (_, city, cantine, fields) => {
    const { sheet, sent } = await setUp();
    sheet.city.set(city);
    sheet.cantine.set(cantine);
    sheet.searchByQuery();
    expect(sent(0)).toEqual(fields);
  });

  it.each<[string, unknown, MapCellar[][], number]>([
    ['cellars', [erbusco, adro], [[erbusco, adro]], 2],
    ['an empty array', [], [], 0],
    ['an object', { cantines: [erbusco] }, [], 0],
  ])(
    'every answer empties both fields and is counted; an answer of %s hands on only cellars',
    async (_, body, handed, count) => {
      const { sheet, answer, found, counted } = await setUp();
      sheet.city.set('Erbusco');
      sheet.cantineChange();
      sheet.cantine.set('Tenuta');
      await answer(0, body);
      expect([sheet.city(), sheet.cantine()]).toEqual([undefined, undefined]);
      expect(found).toEqual(handed);
      expect(counted).toEqual([count]);
    },
  );

  it('says in a polite live region how many cellars the last search found', async () => {
    const { el, fixture, settle } = await setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(
      'it',
      {
        map: {
          foundNone: 'Nessuna cantina trovata',
          foundOne: 'Trovata 1 cantina',
          foundMany: 'Trovate {{count}} cantine',
        },
      },
      true,
    );
    const said = el.querySelector('.found')!;
    expect([said.getAttribute('role'), said.textContent!.trim()]).toEqual(['status', '']);
    for (const [count, sentence] of [
      [0, 'Nessuna cantina trovata'],
      [1, 'Trovata 1 cantina'],
      [12, 'Trovate 12 cantine'],
    ] as const) {
      fixture.componentRef.setInput('foundCount', count);
      await settle();
      expect(said.textContent!.trim()).toBe(sentence);
    }
  });

  it('its handle goes through the resting heights in turn, back to the lowest', () => {
    expect([0.15, 0.5, 0.9].map((height) => nextHeight([0.15, 0.5, 0.9], height))).toEqual([0.5, 0.9, 0.15]);
    expect(foundSentence(undefined)).toBeUndefined();
  });

  it('a failed search keeps both texts', async () => {
    const { sheet, fail, found } = await setUp();
    sheet.city.set('Erbusco');
    sheet.cantine.set('Tenuta');
    sheet.cityChange();
    await fail(0);
    expect([sheet.city(), sheet.cantine()]).toEqual(['Erbusco', 'Tenuta']);
    expect(found).toEqual([]);
  });

  it('a committed field searches; typing alone does not', async () => {
    const { el, sheet, maps, sent, settle } = await setUp();
    const [city] = [...el.querySelectorAll('ion-input.field')];
    city.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Adro' } }));
    await settle();
    expect(sheet.city()).toBe('Adro');
    expect(maps).not.toHaveBeenCalled();
    city.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Adro' } }));
    await settle();
    expect(sent(0)).toEqual([['city', 'Adro']]);
  });

  it('Enter takes the focus from the field, other keys do not', async () => {
    const { sheet } = await setUp();
    const input = document.createElement('input');
    document.body.appendChild(input);
    const field: SheetField = { getInputElement: async () => input };
    try {
      for (const [keyCode, focused] of [
        [65, true],
        [13, false],
      ] as const) {
        input.focus();
        sheet.onKeyup(new KeyboardEvent('keyup', { keyCode }), field);
        await Promise.resolve();
        await Promise.resolve();
        expect(document.activeElement === input).toBe(focused);
      }
    } finally {
      input.remove();
    }
  });

  it('lists the cellars it is given, each row opening its cellar', async () => {
    const { el, fixture, chosen, settle } = await setUp();
    fixture.componentRef.setInput('markesData', [erbusco, adro]);
    await settle();
    const rows = [...el.querySelectorAll('.results a.perlavia-row')] as HTMLAnchorElement[];
    expect(
      rows.map((row) => [
        row.querySelector('.first')!.textContent!.trim(),
        row.querySelector('.second')!.textContent!.trim(),
        row.getAttribute('href'),
      ]),
    ).toEqual([
      ['Tenuta Bollaverde', 'Via Cavour 12, Erbusco', '/dettaglio-cantina/1'],
      ['Corte dei Sarmenti', 'Via Roma 51, Adro', '/dettaglio-cantina/3'],
    ]);
    rows[1].click();
    expect(chosen).toEqual([adro]);
  });
});
