import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { GeneralService } from '../../core/general.service';
import { readingGeneral } from '../../core/general.testing';
import { Tab1Page } from './ricerca.page';
import { Tab1PageModule } from './ricerca.module';

const territory = { id: 3, name_it: 'Franciacorta', sub_category_name_en: 'Hills', sub_categories_name_it: 'Colline' };
const cellar = { id: 7, name: 'Cantina Alta', address: 'Via Roma 1' };
const label = { id: 12, name: 'Brut Rosé', cantine: 'Cantina Alta' };
const full = { territories: [territory], cantines: [cellar], etichetes: [label] };

describe('Tab1Page', () => {
  async function setUp() {
    const answers: Subject<unknown>[] = [];
    const search = vi.fn((_text?: string | null): Observable<unknown> => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    });
    TestBed.configureTestingModule({
      imports: [Tab1PageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: GeneralService, useValue: readingGeneral({ search }) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', {
      territoriesLabel: 'Non solo territori',
      cellarsLabel: 'Cantine',
      glossary: 'Glossario',
    });
    translate.setTranslation('en', {
      territoriesLabel: 'Not only territories',
      cellarsLabel: 'Cellars',
      glossary: 'Glossary',
    });
    translate.use('it');
    const fixture = TestBed.createComponent(Tab1Page);
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const answer = async (index: number, body: unknown) => {
      answers[index].next(body);
      answers[index].complete();
      await settle();
    };
    const commit = async (value: string | null) => {
      el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await settle();
    };
    const groups = () => [...el.querySelectorAll('section.group')].map((section) => section.classList[1]);
    const heads = () => [...el.querySelectorAll('app-head-title')].map((head) => head.textContent?.trim());
    const rows = (group: string) =>
      [...el.querySelectorAll(`section.${group} .perlavia-row`)].map((row) => ({
        first: row.querySelector('.first')?.textContent?.trim(),
        second: row.querySelector('.second')?.textContent?.trim(),
        href: row.getAttribute('href'),
      }));
    await settle();
    return { page, el, search, answers, translate, answer, commit, groups, heads, rows, settle };
  }

  it('searches without a term when created, showing no group before the answer', async () => {
    const { search, groups, el } = await setUp();
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith(undefined);
    expect(groups()).toEqual([]);
    expect(el.querySelector('app-glossary p.glossary')).not.toBeNull();
  });

  it.each<[string, unknown, string[]]>([
    ['every group', full, ['territories', 'cantines', 'etichetes']],
    ['no group', {}, []],
    ['null groups', { territories: null, cantines: null, etichetes: null }, []],
    ['empty groups', { territories: [], cantines: [], etichetes: [] }, []],
    ['cellars only', { territories: [], cantines: [cellar] }, ['cantines']],
    ['a null body', null, []],
  ])('shows the groups of an answer with %s', async (_, body, shown) => {
    const { answer, groups, el } = await setUp();
    await answer(0, body);
    expect(groups()).toEqual(shown);
    // The glossary stays below the groups whatever they are.
    expect(el.querySelector('ion-content')!.lastElementChild!.tagName).toBe('APP-GLOSSARY');
  });

  it('shows each row with its lines and its link to the detail screen', async () => {
    const { answer, rows, heads } = await setUp();
    await answer(0, full);
    expect(heads()).toEqual(['Non solo territori', 'Cantine', 'labelsLabel']);
    expect(rows('territories')).toEqual([
      { first: 'Franciacorta', second: 'Colline', href: '/dettaglio-territorio?territoryId=3' },
    ]);
    expect(rows('cantines')).toEqual([{ first: 'Cantina Alta', second: 'Via Roma 1', href: '/dettaglio-cantina/7' }]);
    expect(rows('etichetes')).toEqual([
      { first: 'Brut Rosé', second: 'Cantina Alta', href: '/dettaglio-etichetta/12' },
    ]);
  });

  it('draws an answer in the moment it arrives, not at the next round of change detection', async () => {
    const { answers, commit, rows } = await setUp();
    await commit('alta');
    answers[1].next(full);
    expect(rows('cantines')).toEqual([{ first: 'Cantina Alta', second: 'Via Roma 1', href: '/dettaglio-cantina/7' }]);
  });

  it('shows an answer that comes at once, while the screen is being made', async () => {
    TestBed.configureTestingModule({
      imports: [Tab1PageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: GeneralService, useValue: readingGeneral({ search: () => of(full) }) },
      ],
    });
    const fixture = TestBed.createComponent(Tab1Page);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('section.group')].map((section) => section.classList[1])).toEqual([
      'territories',
      'cantines',
      'etichetes',
    ]);
  });

  it('sends each committed text as typed, and a cleared field as a search without a term', async () => {
    const { page, commit, search } = await setUp();
    await commit('  Blanc de Noirs ');
    expect(search).toHaveBeenLastCalledWith('  Blanc de Noirs ');
    expect(page.searchedValue()).toBe('  Blanc de Noirs ');
    await commit('');
    expect(search).toHaveBeenLastCalledWith('');
    await commit(null);
    expect(search).toHaveBeenLastCalledWith('');
    expect(search).toHaveBeenCalledTimes(4);
  });

  it('keeps the last groups when a search fails', async () => {
    const { answer, commit, search, groups } = await setUp();
    await answer(0, full);
    search.mockReturnValueOnce(throwError(() => new Error('offline')));
    await commit('brut');
    expect(groups()).toEqual(['territories', 'cantines', 'etichetes']);
  });

  it('shows the failure notice above the groups it keeps; a retry sends the same text again', async () => {
    const { answer, commit, search, groups, el, settle } = await setUp();
    await answer(0, full);
    search.mockReturnValueOnce(throwError(() => new Error('offline')));
    await commit('brut');
    expect(el.querySelector('app-load-notice .load-retry')).not.toBeNull();
    el.querySelector<HTMLButtonElement>('.load-retry')!.click();
    await settle();
    expect(search).toHaveBeenCalledTimes(3);
    expect(search).toHaveBeenLastCalledWith('brut');
    await answer(1, { cantines: [cellar] });
    expect(groups()).toEqual(['cantines']);
    expect(el.querySelector('app-load-notice .notice')).toBeNull();
  });

  it('lets the answer that arrives last decide, even when it answers the older text', async () => {
    const { answer, commit, groups, rows } = await setUp();
    await commit('alta');
    await commit('franciacorta');
    await answer(2, { territories: [territory] });
    expect(groups()).toEqual(['territories']);
    await answer(1, { cantines: [cellar] });
    expect(groups()).toEqual(['cantines']);
    expect(rows('cantines')[0].first).toBe('Cantina Alta');
    // The answer to the search made at creation, arriving last of all, replaces them too.
    await answer(0, {});
    expect(groups()).toEqual([]);
  });

  it('switches the territory rows second line at once on a language change, and nothing else', async () => {
    const { answer, translate, rows, heads, settle, page } = await setUp();
    await answer(0, full);
    translate.use('en');
    await settle();
    expect(page.currentLang()).toBe('en');
    expect(rows('territories')).toEqual([
      { first: 'Franciacorta', second: 'Hills', href: '/dettaglio-territorio?territoryId=3' },
    ]);
    expect(rows('cantines')[0]).toEqual({ first: 'Cantina Alta', second: 'Via Roma 1', href: '/dettaglio-cantina/7' });
    expect(heads()[0]).toBe('Not only territories');
  });
});
