import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { GeneralService } from '../../../core/general.service';
import { readingGeneral } from '../../../core/general.testing';
import { enterScreen, screenHelpers, visibleWords } from '../../screen.testing';
import { TerritoriPage } from './territori.page';
import { TerritoriPageModule } from './territori.module';

const catalogue = {
  categories: [
    {
      id: 1,
      name: 'Italia',
      name_en: 'Italy',
      hasTerritories: 1,
      regions: [
        {
          name_it: 'Lombardia',
          name_en: 'Lombardy',
          territories: [{ id: 301, name_it: 'Oltrepò Metodo Classico', name_en: 'Oltrepò Classic Method' }],
        },
        { name_it: 'Vuota', name_en: 'Empty', territories: [] },
      ],
    },
    {
      id: 4,
      name: 'Nuovi orizzonti',
      name_en: 'New horizons',
      hasTerritories: 0,
      regions: [{ name_it: 'Sbagliata', territories: [{ id: 1, name_it: 'no' }] }],
      states: [{ name_it: 'Brasile', name_en: 'Brazil', territories: [{ id: 322, name_it: 'Serra Gaúcha' }] }],
    },
  ],
};

describe('TerritoriPage', () => {
  async function setUp(url = '/territori', answer: Observable<unknown> = of(catalogue), lang = 'it') {
    const territories = vi.fn(() => answer);
    TestBed.configureTestingModule({
      imports: [TerritoriPageModule],
      providers: [
        provideRouter([
          { path: 'territori', component: TerritoriPage },
          { path: '**', children: [] },
        ]),
        provideTranslateService({ lang }),
        { provide: GeneralService, useValue: readingGeneral({ territories }) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, { territoriLabel: 'Non solo territori' });
    translate.use(lang);
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, TerritoriPage);
    const el = harness.routeNativeElement as HTMLElement;
    const { settle, tap, texts } = screenHelpers(harness, () => el);
    const router = TestBed.inject(Router);
    return { page, el, router, territories, translate, settle, tap, texts };
  }

  it('lists the flagged continents and leads a territory row to its detail', async () => {
    const { tap, texts, el, router, page } = await setUp();
    expect(texts('.category')).toEqual(['Italia']);
    await tap('.category');
    expect(router.url).toBe('/territori?categoryId=1');
    expect(page.step()).toBe(2);
    expect(texts('.group-heading')).toEqual(['Lombardia']);
    const row = el.querySelector('.entry');
    expect([visibleWords(row), row?.getAttribute('href'), row?.getAttribute('title')]).toEqual([
      'Oltrepò Metodo Classico',
      '/dettaglio-territorio?territoryId=301',
      'territorio',
    ]);

    await tap('app-two-step-list .back');
    expect([page.step(), router.url]).toEqual([1, '/territori?categoryId=1']);
    // Same category again: the address does not change, the tap alone opens step 2.
    await tap('.category');
    expect(page.step()).toBe(2);
  });

  it('names continents, groups and territories in English when created in English', async () => {
    const { tap, texts } = await setUp('/territori', of(catalogue), 'en');
    expect(texts('.category')).toEqual(['Italy']);
    await tap('.category');
    expect(texts('app-two-step-list h1 strong')).toEqual(['Italy']);
    expect(texts('.group-heading')).toEqual(['Lombardy']);
    expect(texts('.entry')).toEqual(['Oltrepò Classic Method']);
  });

  it('opens step 2 from the address once the catalogue has arrived, even for a hidden continent', async () => {
    const answer = new Subject<unknown>();
    const { page, settle, texts } = await setUp('/territori?categoryId=4', answer);
    expect(page.step()).toBe(1);
    answer.next(catalogue);
    await settle();
    expect(page.step()).toBe(2);
    expect(page.selectedTerritory()?.id).toBe('4');
    // states win over regions
    expect(texts('.group-heading')).toEqual(['Brasile']);
  });

  it('follows later changes of the address and ignores an id that names no category', async () => {
    const { page, router, settle } = await setUp('/territori?categoryId=99');
    expect(page.step()).toBe(1);
    await router.navigateByUrl('/territori?categoryId=1');
    await settle();
    expect([page.step(), page.selectedTerritory()?.id]).toEqual([2, '1']);
    await router.navigateByUrl('/territori?categoryId=99');
    await settle();
    expect([page.step(), page.selectedTerritory()?.id]).toEqual([2, '1']);
  });

  it('asks once, when created: entering again requests nothing and keeps its step', async () => {
    const { page, territories, tap, settle } = await setUp();
    await tap('.category');
    enterScreen(page);
    await settle();
    expect(territories).toHaveBeenCalledTimes(1);
    expect(page.step()).toBe(2);
  });

  it('stays at step 1 with its title and the failure notice when the request fails; a retry restores the address’s category', async () => {
    const { page, texts, territories, tap } = await setUp(
      '/territori?categoryId=1',
      throwError(() => new Error('down')),
    );
    expect(page.step()).toBe(1);
    expect(texts('.category')).toEqual([]);
    expect(texts('h1')).toEqual(['Non solo territori']);
    expect(texts('app-load-notice .load-retry')).toEqual(['loadNotice.retry']);
    territories.mockReturnValue(of(catalogue));
    await tap('.load-retry');
    expect(territories).toHaveBeenCalledTimes(2);
    expect(page.step()).toBe(2);
    expect(texts('.entry')).toEqual(['Oltrepò Metodo Classico']);
  });

  describe('a tap on a continent shows step 2 before the address takes the choice', () => {
    async function chooseItaly() {
      const setup = await setUp();
      const addresses: string[] = [];
      setup.router.events.subscribe((event) => event instanceof NavigationEnd && addresses.push(event.url));
      (setup.el.querySelector('.category') as HTMLElement).click();
      TestBed.tick();
      expect([setup.page.step(), setup.router.url]).toEqual([2, '/territori']);
      return { ...setup, addresses };
    }

    it('the back chevron tapped meanwhile shows step 1, and the address still takes the choice', async () => {
      const { el, page, settle, addresses } = await chooseItaly();
      (el.querySelector('app-two-step-list .back') as HTMLElement).click();
      await settle();
      expect([page.step(), addresses]).toEqual([1, ['/territori?categoryId=1']]);
    });

    it('without a tap it takes it on its own', async () => {
      const { page, settle, addresses } = await chooseItaly();
      await settle();
      expect([page.step(), addresses]).toEqual([2, ['/territori?categoryId=1']]);
    });

    it('another navigation meanwhile leaves it out, so nothing brings the reader back', async () => {
      // The screen stays, as the shell keeps a screen that is left.
      const { router, settle, addresses } = await chooseItaly();
      await router.navigateByUrl('/territori?from=menu');
      await settle();
      expect([router.url, addresses]).toEqual(['/territori?from=menu', ['/territori?from=menu']]);
    });
  });
});
