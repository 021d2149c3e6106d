import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { DOCUMENT, inject, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize } from '@ionic/core/components';

import { ApiCommandsModule } from './core/api-commands.module';
import { inLaterTask } from './core/later-task';
import { keptContentInterceptor } from './core/offline/kept-content';
import { provideOfflineGuide } from './core/offline/provide-offline';
import { AppComponent } from './app.component';
import { ROUTER_OPTIONS } from './shell/router-options';
import { screenMotion } from './shell/screen-motion';
import { provideScreenCode } from './shell/screen-code';
import { provideStartupRecovery } from './shell/startup-recovery';
import { provideLanguages } from './shell/start-language';
import { provideStartInSteps } from './shell/start-in-steps';
import { TabsPageModule } from './shell/tabs/tabs.module';

/**
 * Ionic is used through its standalone components, each imported where it is used, over the set-up
 * of Ionic's components build: `initialize` (mode, platform, config: how screens move, from
 * screen-motion.ts) and the class its styles expect of that build. Ionic's Angular provider adds its
 * modal and popover controllers, which define both overlays at once: 22 kB (gzip) of start-up code
 * for controllers no screen uses (the map's sheet brings ion-modal with its own code).
 */
const ionicComponents = provideAppInitializer(
  inLaterTask(() => {
    inject(DOCUMENT).documentElement.classList.add('ion-ce');
    initialize(screenMotion());
  }),
);

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    RouterModule.forRoot([], ROUTER_OPTIONS),
    TabsPageModule,
    ApiCommandsModule,
    IonApp,
    IonRouterOutlet,
  ],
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
