import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { ApiCommandsModule } from './core/api-commands.module';
import { keptContentInterceptor } from './core/offline/kept-content';
import { provideOfflineGuide } from './core/offline/provide-offline';
import { AppComponent } from './app.component';
import { provideIonicShell } from './shell/ionic-shell';
import { screenMotion } from './shell/screen-motion';
import { provideScreenCode } from './shell/screen-code';
import { provideStartupRecovery } from './shell/startup-recovery';
import { provideLanguages } from './shell/start-language';
import { provideStartInSteps } from './shell/start-in-steps';
import { TabsPageModule } from './shell/tabs/tabs.module';

/**
 * A navigation that fails (an address that matches no route) resolves its
 * promise with false instead of rejecting it: the failure is handled where it
 * is announced (startup recovery), and neither a tap nor the start-up
 * navigation ends in an unhandled rejection or an error in the console.
 */
const routerOptions = { resolveNavigationPromiseOnError: true, initialNavigation: 'disabled' } as const;

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    RouterModule.forRoot([], routerOptions),
    TabsPageModule,
    ApiCommandsModule,
    IonApp,
    IonRouterOutlet,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicShell(screenMotion()),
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
