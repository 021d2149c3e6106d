import { DOCUMENT, EnvironmentInjector, inject, provideAppInitializer } from '@angular/core';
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
 * Asks the browser for the dictionaries of `lang` ahead of the translation service, which then
 * receives them from this preload instead of asking for them once its own code has arrived.
 */
export function preloadDictionaries(document: Document, lang: LanguageCode): void {
  for (const folder of DICTIONARY_FOLDERS) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    // As the HTTP client asks: same-origin credentials, so the preload is the one it gets.
    link.crossOrigin = 'anonymous';
    link.href = `${folder}${lang}.json`;
    document.head.appendChild(link);
  }
}

/**
 * The translation service, its HTTP loader and the dictionaries are asked for in a task after the
 * start rather than carried in the start-up bundle: the splash shows no translated text, and its
 * tap does not wait for them. The start language's dictionaries are asked for at the same time as
 * the service's code. Screens reach the same service through `provideGuideTexts()` in their modules.
 */
export function provideLanguages() {
  return provideAppInitializer(
    inLaterTask(() => {
      const injector = inject(EnvironmentInjector);
      const document = inject(DOCUMENT);
      void readStoredLanguage().then((stored) => preloadDictionaries(document, startLanguage(stored)));
      void import('./guide-languages')
        .then(({ GuideLanguages }) => injector.get(GuideLanguages))
        .catch((error: unknown) => console.error(error));
    }),
  );
}
