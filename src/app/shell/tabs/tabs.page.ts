import { Component, computed, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { diagnostic } from '../../core/diagnostic-log';
import { byLanguage } from '../bilingual';
import { ShellNavigation } from '../shell-navigation';
import { shellStateFor } from './navigation-end-table';
import { TabScreens } from './tab-screens';

export interface Tab {
  name: string;
  /** The button's name for screen readers, in each language. */
  label: { it: string; en: string };
  icon: string;
  activeIcon: string;
}

export const TABS: readonly Tab[] = [
  {
    name: 'ricerca',
    label: { it: 'Ricerca', en: 'Search' },
    icon: 'assets/images/tabs/ricerca.png',
    activeIcon: 'assets/images/tabs/ricerca-active.png',
  },
  {
    name: 'home',
    label: { it: 'Home', en: 'Home' },
    icon: 'assets/images/tabs/home.png',
    activeIcon: 'assets/images/tabs/home-active.png',
  },
  {
    name: 'mappa',
    label: { it: 'Mappa', en: 'Map' },
    icon: 'assets/images/tabs/mappa.png',
    activeIcon: 'assets/images/tabs/mappa-active.png',
  },
];

/** The one page that hosts every screen, with the tab bar and the splash. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage {
  private readonly router = inject(Router);
  private readonly navigation = inject(ShellNavigation);
  private readonly translate = inject(TranslateService);

  protected readonly tabs = TABS;
  private readonly currentLang = signal<string | null>(null);
  /**
   * The tab names follow the language like every other text. The 85-key dictionaries have no
   * entry for them, so they are picked here by the field-pair rule.
   */
  protected readonly tabLabels = computed(() => {
    const code = this.currentLang();
    return this.tabs.map((tab) => byLanguage(code, tab.label.en, tab.label.it));
  });
  readonly currentTab = signal(1);
  readonly isVisible = signal(false);
  readonly splashVisibility = signal(false);
  private readonly tabScreens = viewChild.required<ElementRef<HTMLElement>>('tabScreens');

  constructor() {
    inject(TabScreens).setHost(() => this.tabScreens().nativeElement);
    const destroyed = inject(DestroyRef);
    this.currentLang.set(this.translate.getCurrentLang());
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(destroyed))
      .subscribe((change) => this.currentLang.set(change.lang));
    // Subscribed while the page is created, so the first navigation's end arrives too.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(destroyed),
      )
      .subscribe((event) => this.onNavigationEnd(event));
  }

  ionViewDidEnter(): void {
    this.isVisible.set(false);
    this.splashVisibility.set(true);
  }

  setTab(index: number): void {
    this.currentTab.set(index);
  }

  protected selectTab(index: number): void {
    this.setTab(index);
    const url = '/' + this.tabs[index].name;
    if (this.router.url !== url) this.navigation.navigate(url, { animated: false });
  }

  onNavigationEnd(event: NavigationEnd): void {
    diagnostic('NAVIGATION_TABS', { id: event.id, url: event.url, urlAfterRedirects: event.urlAfterRedirects });
    const state = shellStateFor(event.url);
    this.currentTab.set(state.currentTab);
    this.isVisible.set(state.isVisible);
    this.splashVisibility.set(state.splashVisibility);
  }
}
