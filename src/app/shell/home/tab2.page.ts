import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { LanguageCode } from '../bilingual';
import { ShellNavigation } from '../shell-navigation';
import { STORED_LANGUAGE_KEY } from '../start-language';
import { MENU_ENTRIES, MenuEntry } from './menu-entries';

/** The home menu: links to every section and the language switch. */
@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  standalone: false,
})
export class Tab2Page {
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(ShellNavigation);

  protected readonly entries = MENU_ENTRIES;
  readonly currentLang = signal<string | null>(null);

  constructor() {
    this.translate.addLangs(['en', 'it']);
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((change) => this.currentLang.set(change.lang));
    this.currentLang.set(this.translate.getCurrentLang());
  }

  /**
   * The highlight follows the translation service's notification, not this call. The storage
   * plugin loads with the first switch, so that the menu's own first visit does not wait for it.
   */
  async onChange(code: LanguageCode): Promise<void> {
    this.translate.use(code);
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key: STORED_LANGUAGE_KEY, value: code });
  }

  protected open(entry: MenuEntry): void {
    this.navigation.jump(entry.route);
  }
}
