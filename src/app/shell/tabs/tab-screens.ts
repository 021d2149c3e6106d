import {
  ApplicationRef,
  Component,
  ComponentRef,
  createComponent,
  EnvironmentInjector,
  inject,
  Injectable,
  Type,
} from '@angular/core';
import { ActivatedRoute, Routes } from '@angular/router';
import { TAB_SCREENS_HOST } from './tab-screens-host';

/** The page events Ionic delivers, by the names of the page methods that receive them. */
export type PageEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

type PageHooks = Partial<Record<PageEvent, () => void>>;

interface TabScreen {
  readonly ref: ComponentRef<PageHooks>;
  readonly element: HTMLElement;
}

/** Marks a tab screen that is not the one shown; also its styles' hook. */
export const HIDDEN_TAB_SCREEN = 'tab-screen-hidden';

/**
 * The three tab screens (search, home, map) live from their first visit to the end of the app, in a
 * layer of the tabs page under the page stack, whatever happens to the stack. The stack holds a
 * transparent slot per tab address instead; the slot relays its page events to its tab screen,
 * which is shown from the moment its slot starts entering until another screen has fully replaced
 * it. Between two slots nothing moves, so the swap is immediate.
 */
@Injectable({ providedIn: 'root' })
export class TabScreens {
  private readonly appRef = inject(ApplicationRef);
  private readonly screens = new Map<Type<unknown>, TabScreen>();
  private readonly host = inject(TAB_SCREENS_HOST);
  /** The slot that entered last, and has not started leaving. */
  private current: { slot: object; screen: TabScreen } | undefined;

  /** The tab screen of a page, created on its first request in the injector of its lazy module. */
  open(page: Type<unknown>, environmentInjector: EnvironmentInjector): TabScreen {
    let screen = this.screens.get(page);
    if (!screen) {
      const ref = createComponent(page, { environmentInjector }) as ComponentRef<PageHooks>;
      const element = ref.location.nativeElement as HTMLElement;
      element.classList.add('ion-page', 'tab-screen');
      hide(element);
      (this.host.element?.() ?? element.ownerDocument.body).appendChild(element);
      this.appRef.attachView(ref.hostView);
      // Drawn before its first entering, as a page pushed on the stack would be.
      ref.changeDetectorRef.detectChanges();
      screen = { ref, element };
      this.screens.set(page, screen);
    }
    return screen;
  }

  /** A slot's page event, for its screen: shows or hides the screen and hands the page the event. */
  relay(screen: TabScreen, event: PageEvent, slot: object = screen): void {
    if (event === 'ionViewWillEnter') {
      this.current = { slot, screen };
      for (const other of this.screens.values()) if (other !== screen) hide(other.element);
      show(screen.element);
    } else if (event === 'ionViewWillLeave' && this.current?.slot === slot) {
      this.current = undefined;
    } else if (event === 'ionViewDidLeave' && this.current?.screen !== screen) {
      hide(screen.element);
    }
    screen.ref.instance[event]?.();
  }
}

function hide(element: HTMLElement): void {
  element.classList.add(HIDDEN_TAB_SCREEN);
  element.setAttribute('aria-hidden', 'true');
  element.inert = true;
}

function show(element: HTMLElement): void {
  element.classList.remove(HIDDEN_TAB_SCREEN);
  element.removeAttribute('aria-hidden');
  element.inert = false;
}

/** A tab address's place in the page stack: empty, see-through, relaying its page events. */
@Component({
  selector: 'app-tab-slot',
  template: '',
  host: { class: 'tab-slot', 'aria-hidden': 'true' },
})
export class TabSlot {
  private readonly screens = inject(TabScreens);
  private readonly screen = this.screens.open(
    inject(ActivatedRoute).snapshot.data['tabScreen'] as Type<unknown>,
    inject(EnvironmentInjector),
  );

  ionViewWillEnter(): void {
    this.screens.relay(this.screen, 'ionViewWillEnter', this);
  }

  ionViewDidEnter(): void {
    this.screens.relay(this.screen, 'ionViewDidEnter', this);
  }

  ionViewWillLeave(): void {
    this.screens.relay(this.screen, 'ionViewWillLeave', this);
  }

  ionViewDidLeave(): void {
    this.screens.relay(this.screen, 'ionViewDidLeave', this);
  }
}

/** A tab module's own route: its one page, shown through a slot so that it outlives the stack. */
export function tabScreenRoutes(page: Type<unknown>): Routes {
  return [{ path: '', component: TabSlot, data: { tabScreen: page } }];
}
