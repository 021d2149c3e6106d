import { inject, provideAppInitializer } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateMultiHttpLoader } from '@ngx-translate/http-loader';
import { inLaterTask } from '../core/later-task';
import { LanguageCode } from './bilingual';
import { ScreenLanguage } from './screen-language';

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

export async function readStoredLanguage(): Promise<string | null> {
  try {
    if (!isNativeShell()) return localStorage.getItem(WEB_STORAGE_KEY);
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key: STORED_LANGUAGE_KEY })).value;
  } catch {
    // Storage unavailable (private mode, blocked): start in Italian.
    return null;
  }
}

/**
 * Each language's dictionary is the guide's 85 texts (assets/i18n/<lang>.json)
 * merged with the app's own texts (assets/i18n/app/<lang>.json), so the app
 * can add texts without touching the guide's dictionaries.
 */
export const DICTIONARY_FOLDERS = ['./assets/i18n/', './assets/i18n/app/'];

/**
 * The app's one translation service, for the screens and the shell alike, and the start in the
 * reader's stored language. The service's code comes with the start; the dictionaries are asked
 * for in a task after it, so that they do not compete with the splash, whose tap does not wait
 * for them. A language chosen meanwhile (the menu's switch) stays.
 */
export function provideLanguages() {
  const resources = DICTIONARY_FOLDERS.map((prefix) => ({ prefix, suffix: '.json' }));
  return [
    provideTranslateService({ loader: provideTranslateMultiHttpLoader({ resources }) }),
    provideAppInitializer(
      inLaterTask(() => {
        const language = inject(ScreenLanguage);
        void readStoredLanguage().then((stored) => {
          if (!language.code()) language.choose(startLanguage(stored));
        });
      }),
    ),
  ];
}
