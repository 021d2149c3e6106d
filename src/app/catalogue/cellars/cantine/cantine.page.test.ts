import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { GeneralService } from '../../../core/general.service';
import { readingGeneral } from '../../../core/general.testing';
import { CantinePage } from './cantine.page';
import { CantinePageModule } from './cantine.module';
import { enterScreen, screenHelpers } from '../../screen.testing';

const catalogue = {
  categories: [
    {
      id: 1,
      name: 'Italia',
      name_en: 'Italy',
      hasCantines: 1,
      regions: [
        { name_it: 'Lombardia', name_en: 'Lombardy', cantines: [{ id: 7, name: 'Tenuta Uno', address: 'Via Roma 1' }] },
        { name_it: 'Veneto', name_en: 'Veneto', cantines: [] },
      ],
    },
    {
      id: 2,
      name: 'Europa',
      name_en: 'Europe',
      hasCantines: '1',
      regions: [{ name_it: 'Regione', name_en: 'Region', cantines: [{ id: 8, name: 'Sbagliata' }] }],
      states: [{ name_it: 'Francia', name_en: 'France', cantines: [{ id: 9, name: 'Maison', address: 'Reims' }] }],
    },
    { id: 3, name: 'Nascosta', name_en: 'Hidden', hasCantines: 0, regions: [] },
  ],
};

describe('CantinePage', () => {
  async function setUp(answers: Observable<unknown>[] = [of(catalogue)], url = '/cantine') {
    const cantines = vi.fn();
    for (const answer of answers) cantines.mockReturnValueOnce(answer);
    cantines.mockReturnValue(of(catalogue));
    TestBed.configureTestingModule({
      imports: [CantinePageModule],
      providers: [
        provideRouter([
          { path: 'cantine', component: CantinePage },
          { path: '**', children: [] },
        ]),
        provideTranslateService({ lang: 'it' }),
        { provide: GeneralService, useValue: readingGeneral({ cantines }) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', { cantineLabel: 'Cantine' });
    translate.setTranslation('en', { cantineLabel: 'Cellars' });
    translate.use('it');
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, CantinePage);
    const router = TestBed.inject(Router);
    const el = harness.routeNativeElement as HTMLElement;
    const { settle, tap, texts } = screenHelpers(harness, () => el);
    const enter = async () => {
      enterScreen(page);
      await settle();
    };
    return { page, harness, router, translate, cantines, texts, enter, tap, el };
  }

  it('lists the flagged continents, then the chosen one’s states with their non-empty groups', async () => {
    const { texts, enter, tap, router, el, page } = await setUp();
    await enter();
    expect(texts('.category')).toEqual(['Italia', 'Europa']);
    expect(el.querySelector('.category')?.getAttribute('title')).toBe('continent');

    await tap('.category', 1);
    expect(page.step()).toBe(2);
    expect(router.url).toBe('/cantine?categoryId=2');
    expect(texts('.title')).toEqual(['Cantine Europa']);
    expect(texts('.title strong')).toEqual(['Europa']);
    expect(texts('.group-heading')).toEqual(['Francia']);
    expect(texts('.entry')).toEqual(['Maison Reims']);
    expect(el.querySelector('.entry')?.getAttribute('href')).toBe('/dettaglio-cantina/9');

    await tap('.back');
    expect(page.step()).toBe(1);
    expect(router.url).toBe('/cantine?categoryId=2');

    await tap('.category', 0);
    expect(router.url).toBe('/cantine?categoryId=1');
    // The empty Veneto group shows neither its heading nor any row.
    expect(texts('.group-heading')).toEqual(['Lombardia']);
    expect(texts('.entry')).toEqual(['Tenuta Uno Via Roma 1']);
  });

  it('works out a continent’s step 2 once per catalogue and language, then finds it kept', async () => {
    const { enter, tap, page, translate } = await setUp([of(catalogue), of(structuredClone(catalogue))]);
    await enter();
    await tap('.category', 0);
    const first = page.list.stepTwo();
    await tap('.back');
    await tap('.category', 0);
    expect(page.list.stepTwo()).toBe(first);

    // A new answer (every entry asks again) or another language: worked out anew.
    translate.use('en');
    await enter();
    await tap('.back');
    await tap('.category', 0);
    const english = page.list.stepTwo();
    expect(english).not.toBe(first);
    expect(english[0]).toEqual({ kind: 'heading', heading: 'Lombardy' });
  });

  it('shows no groups for a continent with neither regions nor states, not those chosen before', async () => {
    const bare = {
      categories: [catalogue.categories[0], { id: 6, name: 'Antartide', name_en: 'Antarctica', hasCantines: 1 }],
    };
    const { enter, tap, texts } = await setUp([of(bare)]);
    await enter();
    await tap('.category', 0);
    expect(texts('.group-heading')).toEqual(['Lombardia']);
    await tap('.back');
    await tap('.category', 1);
    expect(texts('.title')).toEqual(['Cantine Antartide']);
    expect(texts('.group-heading, .entry')).toEqual([]);
  });

  it('keeps other query parameters when it writes categoryId', async () => {
    const { enter, tap, router } = await setUp(undefined, '/cantine?from=menu&categoryId=5');
    await enter();
    await tap('.category', 0);
    expect(router.url).toBe('/cantine?from=menu&categoryId=1');
  });

  it('starts at step 1 on an address that already carries categoryId', async () => {
    const { enter, page, texts } = await setUp(undefined, '/cantine?categoryId=2');
    await enter();
    expect(page.step()).toBe(1);
    expect(texts('.category')).toEqual(['Italia', 'Europa']);
  });

  it('shows step 1 again when the address loses categoryId, as a step back in the history does', async () => {
    const { enter, tap, page, router, harness } = await setUp();
    await enter();
    await tap('.category', 1);
    await router.navigateByUrl('/cantine?categoryId=1');
    await harness.fixture.whenStable();
    expect(page.step()).toBe(2);
    await router.navigateByUrl('/cantine');
    await harness.fixture.whenStable();
    expect(page.step()).toBe(1);
  });

  it('takes the language and asks again on every entry, keeping its step and chosen groups', async () => {
    const newer = { categories: [{ id: 5, name: 'Oceania', name_en: 'Oceania', hasCantines: 1 }] };
    const { enter, tap, texts, cantines, translate, page } = await setUp([of(catalogue), of(newer)]);
    expect(page.currentLang()).toBe('');
    expect(cantines).not.toHaveBeenCalled();
    await enter();
    await tap('.category', 0);

    translate.use('en');
    await enter();
    expect(cantines).toHaveBeenCalledTimes(2);
    expect(page.currentLang()).toBe('en');
    expect(page.step()).toBe(2);
    expect(texts('.title')).toEqual(['Cellars Italy']);
    expect(texts('.group-heading')).toEqual(['Lombardy']);

    await tap('.back');
    expect(texts('.category')).toEqual(['Oceania']);
  });

  it('logs a failed request and keeps the list it had', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = { status: 500, message: 'down' };
    const { enter, texts } = await setUp([throwError(() => failure), of(catalogue), throwError(() => failure)]);
    await enter();
    expect(log).toHaveBeenCalledWith('call', JSON.stringify(failure));
    expect(texts('.category')).toEqual([]);
    expect(texts('.title')).toEqual(['Cantine']);
    await enter();
    await enter();
    expect(texts('.category')).toEqual(['Italia', 'Europa']);
  });

  it('shows the failure notice in place of the rows, and the rows once its retry is answered', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { enter, texts, tap, cantines, el } = await setUp([throwError(() => new Error('down'))]);
    await enter();
    expect(texts('app-load-notice .load-retry')).toEqual(['loadNotice.retry']);
    expect(texts('.category')).toEqual([]);
    await tap('.load-retry');
    expect(cantines).toHaveBeenCalledTimes(2);
    expect(texts('.category')).toEqual(['Italia', 'Europa']);
    expect(el.querySelector('app-load-notice .notice')).toBeNull();
  });

  it('draws every cellar of a group whatever its entries hold, a link only for a usable id', async () => {
    const hostile = {
      categories: [
        {
          id: 1,
          name: 'Italia',
          hasCantines: 1,
          regions: [
            {
              name_it: { toString: 'x' },
              cantines: [
                null,
                { id: { a: 1 }, name: 'Oggetto' },
                { id: '..', name: ['Punti'] },
                { id: 4, name: 'Quattro' },
              ],
            },
          ],
        },
      ],
    };
    const { enter, tap, texts, el, router } = await setUp([of(hostile)]);
    await enter();
    await tap('.category', 0);
    expect(texts('.entry')).toEqual(['Oggetto', '', 'Quattro']);
    expect([...el.querySelectorAll('a.entry')].map((a) => a.getAttribute('href'))).toEqual(['/dettaglio-cantina/4']);
    // A row without a link leads nowhere; a tap on the name inside a link opens the cellar.
    await tap('.entry-name', 0);
    expect(router.url).toBe('/cantine?categoryId=1');
    await tap('a.entry .entry-name');
    expect(router.url).toBe('/dettaglio-cantina/4');
  });
});
