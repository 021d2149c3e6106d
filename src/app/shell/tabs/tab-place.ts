import { Component, EnvironmentInjector, inject, Type } from '@angular/core';
import { ActivatedRoute, Routes } from '@angular/router';

/**
 * A tab address's page in the stack: empty and see-through, so that the tab screen the tabs page
 * keeps under the stack shows through it. It names that screen, with its route and the injector of
 * the screen's module, and does nothing else.
 */
@Component({
  selector: 'app-tab-place',
  template: '',
  host: { class: 'tab-place', 'aria-hidden': 'true' },
})
export class TabPlace {
  readonly route = inject(ActivatedRoute);
  readonly screen = this.route.snapshot.data['tabScreen'] as Type<unknown>;
  readonly environmentInjector = inject(EnvironmentInjector);
}

/** A tab module's own route: its place in the stack, naming the module's tab screen. */
export function tabScreenRoutes(screen: Type<unknown>): Routes {
  return [{ path: '', component: TabPlace, data: { tabScreen: screen } }];
}
