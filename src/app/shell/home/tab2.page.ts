import { Component, inject } from '@angular/core';
import { preloadMapScreenAhead } from '../../map/map-screen-preload';
import { LanguageCode } from '../bilingual';
import { ShellNavigation } from '../shell-navigation';
import { STORED_LANGUAGE_KEY } from '../start-language';
import { MENU_ENTRIES, MenuEntry } from './menu-entries';
import { ScreenLanguage } from '../screen-language';

/** The home menu: links to every section and the language switch. */
@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  standalone: false,
})
export class Tab2Page {
  private readonly language = inject(ScreenLanguage);
  private readonly navigation = inject(ShellNavigation);

  protected readonly entries = MENU_ENTRIES;
  readonly currentLang = this.language.code;

  constructor() {
    // The map is one tap away: its code and library are fetched while the reader looks at the menu.
    preloadMapScreenAhead();
  }

  /**
   * The highlight follows the screen language, which changes once the dictionaries are there. The storage
   * plugin loads with the first switch, so that the menu's own first visit does not wait for it.
   */
  async onChange(code: LanguageCode): Promise<void> {
    this.language.choose(code);
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key: STORED_LANGUAGE_KEY, value: code });
  }

  protected open(entry: MenuEntry): void {
    this.navigation.jump(entry.route);
  }
}
