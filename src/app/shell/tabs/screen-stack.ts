import { Component, ComponentRef, inject, output } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { initialize } from '@ionic/core/components';
import { ShellNavigation } from '../shell-navigation';
import { screenMotion } from '../screen-motion';

/** What the page stack's change events carry that the tabs page reads: the page entering. */
export interface StackChange {
  enteringView: { ref: ComponentRef<unknown>; element: HTMLElement };
}

/**
 * The page stack: Ionic's outlet with its transitions, and the set-up of Ionic's components build
 * (`initialize`: mode, platform, config, how screens move) before any Ionic element is drawn.
 * The tabs page loads it once the splash has taken over, in a chunk of its own: Ionic's navigation
 * machinery is not needed to show the splash or to take its tap.
 */
@Component({
  selector: 'app-screen-stack',
  template: `<ion-router-outlet
    (stackWillChange)="stackWillChange.emit($event)"
    (stackDidChange)="stackDidChange.emit($event)"
  />`,
  styles: `
    :host,
    ion-router-outlet {
      position: absolute;
      inset: 0;
    }
  `,
  imports: [IonRouterOutlet],
})
export class ScreenStack {
  readonly stackWillChange = output<StackChange>();
  readonly stackDidChange = output<StackChange>();

  constructor() {
    initialize(screenMotion());
    // The app's root element, drawn before the set-up, becomes Ionic's app now.
    defineIonApp();
    inject(ShellNavigation).useStack(inject(NavController));
  }
}
