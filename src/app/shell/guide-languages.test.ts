import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import appEnglish from '../../assets/i18n/app/en.json';
import appItalian from '../../assets/i18n/app/it.json';
import { GuideLanguages, provideGuideTexts } from './guide-languages';
import { ShellTexts } from './shell-texts';

describe('GuideLanguages', () => {
  afterEach(() => localStorage.clear());

  function setUp(stored?: string) {
    if (stored) localStorage.setItem('CapacitorStorage.lang', stored);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const flush = async (lang: string, app: object) => {
      (await vi.waitFor(() => http.expectOne(`./assets/i18n/${lang}.json`))).flush({});
      http.expectOne(`./assets/i18n/app/${lang}.json`).flush(app);
    };
    return { languages: TestBed.inject(GuideLanguages), shell: TestBed.inject(ShellTexts), http, flush };
  }

  it('starts in the stored language and keeps the page language and the shell texts in step on a switch', async () => {
    const { languages, shell, flush } = setUp('en');
    await flush('en', appEnglish);
    await vi.waitFor(() => expect(shell.text('tabs.mappa')).toBe('Map'));
    expect(languages.translate.getCurrentLang()).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(shell.text('keptContent.note')).toBe('Copy kept on this device');

    languages.translate.use('it');
    await flush('it', appItalian);
    await vi.waitFor(() => expect(shell.text('tabs.mappa')).toBe('Mappa'));
    expect(document.documentElement.lang).toBe('it');
  });

  it('starts in Italian when nothing usable is stored, and keeps a language chosen before the stored one is read', async () => {
    const { languages, flush } = setUp('fr');
    await flush('it', appItalian);
    expect(languages.translate.getCurrentLang()).toBe('it');

    TestBed.resetTestingModule();
    localStorage.clear();
    const second = setUp('it');
    second.languages.translate.use('en');
    await second.flush('en', appEnglish);
    await new Promise((resolve) => setTimeout(resolve));
    expect(second.languages.translate.getCurrentLang()).toBe('en');
    second.http.verify();
  });
});

describe('provideGuideTexts', () => {
  const screenInjector = () =>
    createEnvironmentInjector([provideGuideTexts()], TestBed.inject(EnvironmentInjector)).get(TranslateService);

  it('gives every screen the app’s one translation service', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const first = screenInjector();
    expect(first).toBe(TestBed.inject(GuideLanguages).translate);
    expect(screenInjector()).toBe(first);
  });

  it('keeps a service provided above the screen', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    expect(screenInjector()).toBe(TestBed.inject(TranslateService));
  });
});
