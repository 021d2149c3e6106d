import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  DOCUMENT,
  inject,
  NgModule,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { ApiCommandsModule } from './core/api-commands.module';
import { inLaterTask } from './core/later-task';
import { keptContentInterceptor } from './core/offline/kept-content';
import { provideOfflineGuide } from './core/offline/provide-offline';
import { AppComponent } from './app.component';
import { ROUTER_OPTIONS } from './shell/router-options';
import { provideScreenCode } from './shell/screen-code';
import { provideStartupRecovery } from './shell/startup-recovery';
import { provideLanguages } from './shell/start-language';
import { provideStartInSteps } from './shell/start-in-steps';
import { TabsPageModule } from './shell/tabs/tabs.module';

/**
 * Ionic is used through its standalone components, each imported where it is used, over the set-up
 * of Ionic's components build, which the page stack does when it loads (see ScreenStack); the class
 * the build's styles expect is on the page from the start. Ionic's Angular provider adds its modal
 * and popover controllers, which define both overlays at once: 22 kB (gzip) of start-up code for
 * controllers no screen uses (the map's sheet brings ion-modal with its own code).
 */
const ionicComponents = provideAppInitializer(
  inLaterTask(() => {
    inject(DOCUMENT).documentElement.classList.add('ion-ce');
  }),
);

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, RouterModule.forRoot([], ROUTER_OPTIONS), TabsPageModule, ApiCommandsModule],
  // Ionic's app element, defined by Ionic once the page stack has set it up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [
    provideZonelessChangeDetection(),
    ionicComponents,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withFetch(), withInterceptors([keptContentInterceptor])),
    provideOfflineGuide(),
    provideLanguages(),
    provideStartupRecovery(),
    provideScreenCode(),
    provideStartInSteps(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
