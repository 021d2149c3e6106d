import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import appEnglish from '../../assets/i18n/app/en.json';
import appItalian from '../../assets/i18n/app/it.json';
import { ScreenLanguage } from './screen-language';
import { provideLanguages } from './start-language';

describe('the screen language', () => {
  afterEach(() => localStorage.clear());

  function setUp(stored?: string) {
    if (stored) localStorage.setItem('CapacitorStorage.lang', stored);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideLanguages()],
    });
    const http = TestBed.inject(HttpTestingController);
    const flush = async (lang: string, app: object) => {
      (await vi.waitFor(() => http.expectOne(`./assets/i18n/${lang}.json`))).flush({});
      http.expectOne(`./assets/i18n/app/${lang}.json`).flush(app);
    };
    const translate = TestBed.inject(TranslateService);
    return { language: TestBed.inject(ScreenLanguage), translate, http, flush };
  }

  it('starts in the stored language once its dictionaries are there, and the page language follows a switch', async () => {
    const { language, translate, flush } = setUp('en');
    expect(language.code()).toBe('');
    await flush('en', appEnglish);
    await vi.waitFor(() => expect(language.code()).toBe('en'));
    expect(translate.instant('tabs.mappa')).toBe('Map');
    TestBed.tick();
    expect(document.documentElement.lang).toBe('en');

    language.choose('it');
    expect(language.code()).toBe('en');
    await flush('it', appItalian);
    await vi.waitFor(() => expect(language.code()).toBe('it'));
    TestBed.tick();
    expect(document.documentElement.lang).toBe('it');
  });

  it('starts in Italian when nothing usable is stored, and keeps a language chosen before the stored one is read', async () => {
    const { language, flush } = setUp('fr');
    await flush('it', appItalian);
    await vi.waitFor(() => expect(language.code()).toBe('it'));

    TestBed.resetTestingModule();
    localStorage.clear();
    const second = setUp('it');
    second.language.choose('en');
    await second.flush('en', appEnglish);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(second.language.code()).toBe('en');
    second.http.verify();
  });

  it('gives each screen a copy that changes only when the screen takes the language again', async () => {
    const { language, translate } = setUp();
    translate.setTranslation('it', {});
    translate.setTranslation('en', {});
    translate.use('it');
    const atOnce = language.copy();
    const later = language.copy('later');
    expect([atOnce.code(), later.code()]).toEqual(['it', '']);
    translate.use('en');
    expect([language.code(), atOnce.code(), later.code()]).toEqual(['en', 'it', '']);
    later.take();
    atOnce.take();
    expect([atOnce.code(), later.code()]).toEqual(['en', 'en']);
  });
});
