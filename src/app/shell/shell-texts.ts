import { Injectable, signal } from '@angular/core';

import { TITLED_SCREENS, TitleKey } from './screen-names';

/**
 * The shell's own texts, read outside any screen: the tab buttons' names, the kept-content note and
 * the screens' names in the document title.
 */
export const SHELL_TEXT_KEYS = [
  'tabs.ricerca',
  'tabs.home',
  'tabs.mappa',
  'keptContent.note',
  ...TITLED_SCREENS.map((screen): TitleKey => `titles.${screen}`),
] as const;

export type ShellTextKey = 'tabs.ricerca' | 'tabs.home' | 'tabs.mappa' | 'keptContent.note' | TitleKey;

/**
 * The shell's texts in the current language. The tab bar and the note are part of the start,
 * the translation service is not (it arrives after the splash, see `provideLanguages`), so the
 * service writes these texts here whenever they change and the shell reads them as a signal.
 * Until the dictionary has arrived a text is empty; the splash covers the shell meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class ShellTexts {
  private readonly texts = signal<Partial<Record<ShellTextKey, string>>>({});

  text(key: ShellTextKey): string {
    return this.texts()[key] ?? '';
  }

  set(texts: Partial<Record<ShellTextKey, string>>): void {
    this.texts.set(texts);
  }
}
