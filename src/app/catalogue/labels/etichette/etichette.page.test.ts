import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject } from 'rxjs';
import { GeneralService } from '../../../core/general.service';
import { readingGeneral } from '../../../core/general.testing';
import { enterScreen, screenHelpers } from '../../screen.testing';
import { EtichettePage } from './etichette.page';
import { EtichettePageModule } from './etichette.module';

const catalogue = {
  categories: [
    {
      id: 1,
      name: 'Italia',
      name_en: 'Italy',
      hasEtichetes: 1,
      regions: [
        {
          name_it: 'Lombardia',
          name_en: 'Lombardy',
          etichetes: [{ id: 101, name: 'Primo Fiore', cantine: { name: 'Tenuta Bollaverde' } }, { id: 102 }],
        },
        { name_it: 'Veneto', name_en: 'Veneto', etichetes: [] },
      ],
    },
    {
      id: 2,
      name: 'Europa',
      name_en: 'Europe',
      hasEtichetes: 1,
      regions: [{ name_it: 'Regione', etichetes: [{ id: 1, name: 'no' }] }],
      states: [{ name_it: 'Francia', name_en: 'France', etichetes: [{ id: 201, name: 'Blanc', cantine: null }] }],
    },
    { id: 3, name: 'Vuota', name_en: 'Empty', hasEtichetes: 1, states: [{ name_it: 'Nessuno', etichetes: [] }] },
  ],
};

describe('EtichettePage', () => {
  async function setUp(url = '/etichette', answer: Observable<unknown> = of(catalogue)) {
    const etichetes = vi.fn(() => answer);
    TestBed.configureTestingModule({
      imports: [EtichettePageModule],
      providers: [
        provideRouter([
          { path: 'etichette', component: EtichettePage },
          { path: '**', children: [] },
        ]),
        provideTranslateService({ lang: 'it' }),
        { provide: GeneralService, useValue: readingGeneral({ etichetes }) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', { labelsLabel: 'Etichette' });
    translate.use('it');
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, EtichettePage);
    const el = harness.routeNativeElement as HTMLElement;
    const { settle, tap, texts } = screenHelpers(harness, () => el);
    return { page, el, etichetes, settle, tap, texts, router: TestBed.inject(Router) };
  }

  it('shows the labels of a category with their cellar, leading to the label detail', async () => {
    const { tap, texts, el, router } = await setUp();
    expect(texts('.category')).toEqual(['Italia', 'Europa', 'Vuota']);
    await tap('.category');
    expect(router.url).toBe('/etichette?categoryId=1');
    expect(texts('app-two-step-list h1')).toEqual(['Etichette Italia']);
    expect(texts('.group-heading')).toEqual(['Lombardia']);
    expect(texts('.entry')).toEqual(['Primo Fiore Tenuta Bollaverde', '']);
    expect(el.querySelector('.entry')?.getAttribute('href')).toBe('/dettaglio-etichetta/101');
  });

  it('goes back with the chevron keeping categoryId, and a different category replaces it', async () => {
    const { tap, texts, router, page } = await setUp();
    await tap('.category');
    await tap('app-two-step-list .back');
    expect([page.step(), router.url]).toEqual([1, '/etichette?categoryId=1']);
    await tap('.category', 1);
    expect([page.step(), router.url]).toEqual([2, '/etichette?categoryId=2']);
    expect(texts('.group-heading')).toEqual(['Francia']);
    expect(texts('.entry')).toEqual(['Blanc']);
  });

  it('shows step 2 with its heading alone for a category whose groups are all empty', async () => {
    const { tap, texts } = await setUp();
    await tap('.category', 2);
    expect(texts('app-two-step-list h1 strong')).toEqual(['Vuota']);
    expect(texts('.group, .entry')).toEqual([]);
  });

  it('reads categoryId back only once the catalogue is here, and shows step 1 when it goes away', async () => {
    const answer = new Subject<unknown>();
    const { page, settle, texts, router } = await setUp('/etichette?categoryId=2', answer);
    expect(page.step()).toBe(1);
    answer.next(catalogue);
    await settle();
    expect(page.step()).toBe(2);
    expect(texts('.group-heading')).toEqual(['Francia']);
    await router.navigateByUrl('/etichette');
    await settle();
    expect(page.step()).toBe(1);
  });

  it('requests the catalogue once per screen, not on each entry', async () => {
    const { page, etichetes, settle } = await setUp();
    enterScreen(page);
    await settle();
    expect(etichetes).toHaveBeenCalledTimes(1);
  });

  it('lists nothing when no category is flagged', async () => {
    const { texts } = await setUp('/etichette', of({ categories: [{ id: 9, name: 'Nascosta', hasEtichetes: 0 }] }));
    expect(texts('.category')).toEqual([]);
    expect(texts('h1')).toEqual(['Etichette']);
  });
});
