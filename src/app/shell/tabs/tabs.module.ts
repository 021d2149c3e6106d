import { NgComponentOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { KeptContentNoteComponent } from '../../core/offline/kept-content-note.component';
import { SplashComponent } from '../splash/splash.component';
import { TabsPage } from './tabs.page';
import { tabsRoutes } from './tabs.routes';

@NgModule({
  declarations: [TabsPage, SplashComponent],
  imports: [
    RouterModule.forChild(tabsRoutes),
    IonRouterOutlet,
    NgComponentOutlet,
    KeptContentNoteComponent,
    TranslatePipe,
  ],
})
export class TabsPageModule {}
