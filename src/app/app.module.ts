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
import { provideStartupRecovery } from './shell/startup-recovery';
import { provideLanguages } from './shell/start-language';
import { TabsPageModule } from './shell/tabs/tabs.module';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, RouterModule.forRoot([]), TabsPageModule, ApiCommandsModule, IonApp, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicShell(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withFetch(), withInterceptors([keptContentInterceptor])),
    provideOfflineGuide(),
    provideLanguages(),
    provideStartupRecovery(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
