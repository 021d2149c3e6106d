import { computed, DOCUMENT, effect, inject, Injectable, Signal, signal, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageCode } from './bilingual';

/**
 * A screen's own copy of the screen language, for the content fields of a screen that does not
 * follow a switch at once: they change when the screen takes the language again (`take()`, on its
 * creation or on each entry, as the screen says). Empty until first taken.
 */
export class LanguageCopy {
  private readonly copied = signal('');
  readonly code = this.copied.asReadonly();

  constructor(private readonly source: Signal<string>) {}

  take(): void {
    this.copied.set(untracked(this.source));
  }
}

/**
 * The language the screens are shown in, for every screen and the shell alike: the translation
 * service's current language, which changes once the dictionaries of a newly chosen language have
 * arrived. Empty until the start language's have. Dictionary texts and the screens that follow a
 * switch at once read `code`; the others keep a `copy()`. The page's language follows it (screen
 * readers and the browser's hyphenation read it).
 */
@Injectable({ providedIn: 'root' })
export class ScreenLanguage {
  private readonly translate = inject(TranslateService);

  readonly code: Signal<string> = computed(() => this.translate.currentLang() ?? '');

  constructor() {
    const root = inject(DOCUMENT).documentElement;
    effect(() => {
      const code = this.code();
      if (code) root.lang = code;
    });
  }

  /** A copy for one screen, taken at once unless the screen takes it itself later. */
  copy(taken: 'now' | 'later' = 'now'): LanguageCopy {
    const copy = new LanguageCopy(this.code);
    if (taken === 'now') copy.take();
    return copy;
  }

  /** Shows the screens in `code` once its dictionaries are there. */
  choose(code: LanguageCode): void {
    this.translate.use(code);
  }
}
