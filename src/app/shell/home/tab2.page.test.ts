import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Tab2Page } from './tab2.page';
import { Tab2PageModule } from './tab2.module';

describe('Tab2Page', () => {
  async function setUp(current = 'it') {
    TestBed.configureTestingModule({
      imports: [Tab2PageModule],
      providers: [provideRouter([]), provideTranslateService({ lang: current })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', { introductionLabel: 'Introduzione', awards: 'Premi' });
    translate.setTranslation('en', { introductionLabel: 'Introduction', awards: 'Awards' });
    translate.use(current);
    const fixture = TestBed.createComponent(Tab2Page);
    fixture.detectChanges();
    await fixture.whenStable();
    const texts = () =>
      [...fixture.nativeElement.querySelectorAll('.entry span')].map((e: Element) => e.textContent?.trim());
    const current$ = () =>
      [...fixture.nativeElement.querySelectorAll('.language button.current')].map((e: Element) =>
        e.textContent?.trim(),
      );
    /** The heading, the entry titles and the switch labels: the same in both languages. */
    const fixedTexts = () => [
      fixture.nativeElement.querySelector('h1').textContent.trim(),
      ...[...fixture.nativeElement.querySelectorAll('a.entry')].map((a: HTMLAnchorElement) => a.title),
      ...[...fixture.nativeElement.querySelectorAll('.language button')].map((b: Element) => b.textContent?.trim()),
    ];
    return { fixture, page: fixture.componentInstance, translate, texts, current$, fixedTexts };
  }

  it('lists the nine entries with their routes and fixed titles', async () => {
    const { fixture } = await setUp();
    const links = [...fixture.nativeElement.querySelectorAll('a.entry')] as HTMLAnchorElement[];
    expect(links.map((a) => [a.getAttribute('href'), a.title])).toEqual([
      ['/intro', 'Introduzione'],
      ['/mappa', 'Mappa'],
      ['/collaboratori', 'Collaboratori'],
      ['/territori', 'Territori'],
      ['/cantine', 'Cantine'],
      ['/etichette', 'Etichette'],
      ['/premi', 'Premi'],
      ['/premi-albo-d-oro', "Albo D'Oro"],
      ['/ricerca', 'Ricerca'],
    ]);
  });

  it('switches the language, stores it and moves the highlight when notified', async () => {
    const { fixture, page, translate, texts, current$, fixedTexts } = await setUp();
    await Preferences.remove({ key: 'lang' });
    expect(current$()).toEqual(['ITA']);
    expect(texts().slice(0, 1)).toEqual(['Introduzione']);
    const fixed = fixedTexts();
    expect(fixed.slice(0, 2)).toEqual(['MENU', 'Introduzione']);
    expect(fixed.slice(-2)).toEqual(['ITA', 'ENG']);

    await page.onChange('en');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(translate.getCurrentLang()).toBe('en');
    expect((await Preferences.get({ key: 'lang' })).value).toBe('en');
    expect(page.currentLang()).toBe('en');
    expect(current$()).toEqual(['ENG']);
    expect(texts().slice(0, 1)).toEqual(['Introduction']);
    expect(fixedTexts()).toEqual(fixed);
  });

  it('stores the language again when the current one is tapped, changing nothing', async () => {
    const { fixture, page, texts, current$ } = await setUp();
    await Preferences.remove({ key: 'lang' });
    await page.onChange('it');
    fixture.detectChanges();
    expect((await Preferences.get({ key: 'lang' })).value).toBe('it');
    expect(current$()).toEqual(['ITA']);
    expect(texts()[0]).toBe('Introduzione');
  });

  it('highlights neither label for a code that is neither language', async () => {
    const { fixture, translate, current$ } = await setUp();
    translate.setTranslation('fr', {});
    translate.use('fr');
    fixture.detectChanges();
    expect(current$()).toEqual([]);
  });
});
