import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable, Provider } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTranslateMultiHttpLoader } from '@ngx-translate/http-loader';
import { ShellTexts, SHELL_TEXT_KEYS } from './shell-texts';
import { DICTIONARY_FOLDERS, readStoredLanguage, startLanguage } from './start-language';

/**
 * The app's one translation service, made on first use rather than at the start: the start asks
 * for this file in a task of its own, and every screen's module reaches the service from here.
 * It starts in the reader's stored language, keeps the page's language in step (screen readers and
 * the browser's hyphenation follow it) and hands the shell its texts.
 */
@Injectable({ providedIn: 'root' })
export class GuideLanguages {
  readonly translate: TranslateService;

  constructor() {
    const resources = DICTIONARY_FOLDERS.map((prefix) => ({ prefix, suffix: '.json' }));
    const providers = [provideTranslateService({ loader: provideTranslateMultiHttpLoader({ resources }) })];
    this.translate = createEnvironmentInjector(providers, inject(EnvironmentInjector)).get(TranslateService);

    const shellTexts = inject(ShellTexts);
    this.translate.onLangChange.subscribe(({ lang }) => (document.documentElement.lang = lang));
    this.translate.stream([...SHELL_TEXT_KEYS]).subscribe((texts) => shellTexts.set(texts));
    this.translate.addLangs(['it', 'en']);
    void readStoredLanguage().then((stored) => {
      // A language chosen meanwhile (the menu's switch) stays.
      if (!this.translate.getCurrentLang()) this.translate.use(startLanguage(stored));
    });
  }
}

/**
 * For a screen's module: its components' `TranslateService` is the app's one. An injector above
 * that already has one (a test's) keeps it.
 */
export function provideGuideTexts(): Provider {
  return {
    provide: TranslateService,
    useFactory: () => inject(TranslateService, { skipSelf: true, optional: true }) ?? inject(GuideLanguages).translate,
  };
}
