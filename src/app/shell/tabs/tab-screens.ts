import { afterNextRender, EnvironmentInjector, Injector, signal, Type } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TabPlace } from './tab-place';

/** The page events a screen receives, by the names of the page methods that take them. */
export type PageEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

type PageHooks = Partial<Record<PageEvent, () => void>>;

/** One tab screen as the tabs page's template creates it. */
export interface TabScreen {
  readonly component: Type<unknown>;
  /** Gives the screen the route of its tab address. */
  readonly injector: Injector;
  /** The injector of the screen's module, loaded by the router for the tab address. */
  readonly environmentInjector: EnvironmentInjector;
}

/**
 * The three tab screens (search, home, map) live in the tabs page's own template, under the page
 * stack, from their first visit to the end of the app, whatever happens to the stack. The stack
 * holds a see-through place per tab address instead (TabPlace), and its own change events decide:
 * a screen shows from the moment its place starts entering until another page has fully replaced
 * it, and receives the page events a page of the stack would. Between two places nothing moves, so
 * a switch between tabs swaps them at once.
 */
export class TabScreens {
  /** Every screen visited so far, in the order of first visits. */
  readonly opened = signal<readonly TabScreen[]>([]);
  /** The screen shown: its place is the stack's page, or is still being covered by the next one. */
  readonly shown = signal<TabScreen | undefined>(undefined);
  /** The screen whose place the stack shows or is moving to. */
  private active: TabScreen | undefined;
  /** The active screen, until it has been told it entered. */
  private arriving: TabScreen | undefined;
  private readonly leaving = new Set<TabScreen>();
  private readonly pending: [TabScreen, PageEvent][] = [];

  /**
   * @param page the page a screen's template created, once it has drawn
   * @param injector the tabs page's, parent of every screen
   */
  constructor(
    private readonly page: (screen: TabScreen) => unknown,
    private readonly injector: Injector,
  ) {}

  /** The stack starts moving to a page. */
  stackWillChange(entering: unknown): void {
    const next = entering instanceof TabPlace ? this.open(entering) : undefined;
    const previous = this.active;
    if (next === previous) return;
    this.active = next;
    if (previous) {
      this.leaving.add(previous);
      this.deliver(previous, 'ionViewWillLeave');
    }
    if (next) {
      this.leaving.delete(next);
      this.arriving = next;
      this.shown.set(next);
      this.deliver(next, 'ionViewWillEnter');
    }
  }

  /** The stack has shown a page. */
  stackDidChange(entering: unknown): void {
    for (const screen of this.leaving) this.deliver(screen, 'ionViewDidLeave');
    this.leaving.clear();
    if (!this.active) this.shown.set(undefined);
    const entered = entering instanceof TabPlace ? this.find(entering.screen) : undefined;
    if (entered && entered === this.arriving && entered === this.active) {
      this.arriving = undefined;
      this.deliver(entered, 'ionViewDidEnter');
    }
  }

  private find(component: Type<unknown>): TabScreen | undefined {
    return this.opened().find((screen) => screen.component === component);
  }

  private open(place: TabPlace): TabScreen {
    let screen = this.find(place.screen);
    if (!screen) {
      screen = {
        component: place.screen,
        injector: Injector.create({
          providers: [{ provide: ActivatedRoute, useValue: place.route }],
          parent: this.injector,
        }),
        environmentInjector: place.environmentInjector,
      };
      this.opened.update((opened) => [...opened, screen!]);
    }
    return screen;
  }

  /** Hands a screen an event; a screen created a moment ago takes it, in order, once it has drawn. */
  private deliver(screen: TabScreen, event: PageEvent): void {
    const page = this.pending.length === 0 ? (this.page(screen) as PageHooks | undefined) : undefined;
    if (page) {
      page[event]?.();
      return;
    }
    this.pending.push([screen, event]);
    if (this.pending.length === 1) afterNextRender(() => this.flush(), { injector: this.injector });
  }

  private flush(): void {
    const events = this.pending.splice(0);
    for (const [screen, event] of events) (this.page(screen) as PageHooks | undefined)?.[event]?.();
  }
}
