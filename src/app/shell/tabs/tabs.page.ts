import { NgComponentOutlet } from '@angular/common';
import {
  afterNextRender,
  ElementRef,
  Component,
  DestroyRef,
  inject,
  Injector,
  signal,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { diagnostic } from '../../core/diagnostic-log';
import { ShellNavigation } from '../shell-navigation';
import { nextTask } from '../../core/later-task';
import { shellStateFor } from './navigation-end-table';
import { focusScreen } from '../screen-focus';
import { TabPlace } from './tab-place';
import { StackTaps } from './stack-taps';
import { TabScreens } from './tab-screens';
import { KeptContentNoteComponent } from '../../core/offline/kept-content-note.component';
import { TranslatePipe } from '@ngx-translate/core';
import { SplashComponent } from '../splash/splash.component';
import { ScreenStack, type StackChange } from './screen-stack';

export interface Tab {
  name: string;
  /** The button's name for screen readers: a key of the app's own dictionaries. */
  label: string;
  icon: string;
  activeIcon: string;
}

export const TABS: readonly Tab[] = [
  {
    name: 'ricerca',
    label: 'tabs.ricerca',
    icon: 'assets/images/tabs/ricerca.png',
    activeIcon: 'assets/images/tabs/ricerca-active.png',
  },
  {
    name: 'home',
    label: 'tabs.home',
    icon: 'assets/images/tabs/home.png',
    activeIcon: 'assets/images/tabs/home-active.png',
  },
  {
    name: 'mappa',
    label: 'tabs.mappa',
    icon: 'assets/images/tabs/mappa.png',
    activeIcon: 'assets/images/tabs/mappa-active.png',
  },
];

/** The one page that hosts every screen, with the tab bar and the splash. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  // Placed as Ionic places the pages of a stack.
  host: { class: 'ion-page' },
  imports: [NgComponentOutlet, KeptContentNoteComponent, TranslatePipe, SplashComponent, ScreenStack],
})
export class TabsPage {
  private readonly router = inject(Router);
  private readonly navigation = inject(ShellNavigation);

  protected readonly tabs = TABS;
  readonly currentTab = signal(1);
  readonly isVisible = signal(false);
  readonly splashVisibility = signal(false);
  /**
   * The page is drawn in three steps, each in a task after the previous one was drawn, so that no
   * step makes a long task: the page itself (its splash comes with its entered event), then the tab
   * buttons and the kept-content note (the splash covers them), then the page stack, whose outlet
   * creates the screen of the start address as soon as it is there.
   */
  protected readonly furnished = signal(false);
  protected readonly stackShown = signal(false);
  /** Whether the first navigation has ended: the page has entered. */
  private started = false;
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly screenOutlets = viewChildren(NgComponentOutlet);
  private readonly stackTaps = new StackTaps();
  protected readonly tabScreens: TabScreens = new TabScreens(
    (screen): unknown => this.screenOutlets()[this.tabScreens.opened().indexOf(screen)]?.componentInstance,
    this.injector,
  );

  constructor() {
    // Subscribed while the page is created, so the first navigation's end arrives too.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.onNavigationEnd(event));
    const injector = this.injector;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() =>
      nextTask().then(() => {
        if (destroyRef.destroyed) return;
        this.furnished.set(true);
        afterNextRender(() => void nextTask().then(() => destroyRef.destroyed || this.stackShown.set(true)), {
          injector,
        });
      }),
    );
  }

  protected stackWillChange(event: StackChange): void {
    this.stackTaps.stackWillChange(event.enteringView.element);
    this.tabScreens.stackWillChange(event.enteringView.ref.instance);
  }

  /** The page that arrived is told so, then takes the focus once drawn (not under the splash). */
  protected stackDidChange(event: StackChange): void {
    const page = event.enteringView.ref.instance;
    this.stackTaps.stackDidChange(event.enteringView.element);
    this.tabScreens.stackDidChange(page);
    afterNextRender(
      () => {
        if (this.splashVisibility()) return;
        const host = this.element.nativeElement;
        focusScreen(
          page instanceof TabPlace
            ? host.querySelector('.tab-screen:not(.tab-screen-hidden)')
            : event.enteringView.element,
        );
      },
      { injector: this.injector },
    );
  }

  /** The splash shows at every start, over whatever address the app was opened on. */
  private entered(): void {
    this.isVisible.set(false);
    this.splashVisibility.set(true);
  }

  setTab(index: number): void {
    this.currentTab.set(index);
  }

  protected selectTab(index: number): void {
    this.setTab(index);
    const url = '/' + this.tabs[index].name;
    if (this.router.url !== url) this.navigation.jump(url, { animated: false });
  }

  onNavigationEnd(event: NavigationEnd): void {
    diagnostic('NAVIGATION_TABS', { id: event.id, url: event.url, urlAfterRedirects: event.urlAfterRedirects });
    const state = shellStateFor(event.url);
    this.currentTab.set(state.currentTab);
    this.isVisible.set(state.isVisible);
    this.splashVisibility.set(state.splashVisibility);
    if (this.started) return;
    this.started = true;
    this.entered();
  }
}
