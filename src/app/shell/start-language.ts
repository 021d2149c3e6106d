import { inject, provideAppInitializer } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTranslateMultiHttpLoader } from '@ngx-translate/http-loader';
import { LanguageCode } from './bilingual';
import { inLaterTask } from './start-in-steps';

/** Key under which the home menu stores the reader's choice. */
export const STORED_LANGUAGE_KEY = 'lang';

/** The stored choice when it is one of ours, Italian otherwise. */
export function startLanguage(stored: string | null | undefined): LanguageCode {
  return stored === 'en' || stored === 'it' ? stored : 'it';
}

/**
 * In the browser the storage plugin keeps its values in localStorage under
 * its default group "CapacitorStorage"; reading that directly spares the
 * start-up a round trip for the plugin's web code before the first paint.
 */
const WEB_STORAGE_KEY = `CapacitorStorage.${STORED_LANGUAGE_KEY}`;

/**
 * Whether the app runs in the native shell. Its bridge defines the global `Capacitor` before
 * any of the app's code runs, so asking it spares the start-up bundle Capacitor's own code,
 * which the native shell alone needs here and which then loads with the storage plugin.
 */
function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

async function readStoredLanguage(): Promise<string | null> {
  try {
    if (!isNativeShell()) return localStorage.getItem(WEB_STORAGE_KEY);
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key: STORED_LANGUAGE_KEY })).value;
  } catch {
    // Storage unavailable (private mode, blocked): start in Italian.
    return null;
  }
}

async function selectStartLanguage(translate: TranslateService): Promise<void> {
  // Screen readers and the browser's hyphenation follow the page's language.
  translate.onLangChange.subscribe(({ lang }) => (document.documentElement.lang = lang));
  const stored = await readStoredLanguage();
  translate.addLangs(['it', 'en']);
  // use() makes the language current at once; the dictionary loads meanwhile.
  translate.use(startLanguage(stored));
}

/**
 * Each language's dictionary is the guide's 85 texts (assets/i18n/<lang>.json)
 * merged with the app's own texts (assets/i18n/app/<lang>.json), so the app
 * can add texts without touching the guide's dictionaries.
 */
export const DICTIONARY_FOLDERS = ['./assets/i18n/', './assets/i18n/app/'];

export function provideLanguages() {
  return [
    provideTranslateService({
      loader: provideTranslateMultiHttpLoader({
        resources: DICTIONARY_FOLDERS.map((prefix) => ({ prefix, suffix: '.json' })),
      }),
    }),
    provideAppInitializer(inLaterTask(() => selectStartLanguage(inject(TranslateService)))),
  ];
}
