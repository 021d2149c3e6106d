import { Component } from '@angular/core';

/**
 * The root: Ionic's app element around the router's outlet for the tabs page. The element becomes
 * Ionic's app once the page stack has set Ionic up (see ScreenStack).
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><router-outlet /></ion-app>',
  standalone: false,
})
export class AppComponent {}
