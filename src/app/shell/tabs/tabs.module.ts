import { NgComponentOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, TitleStrategy } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { KeptContentNoteComponent } from '../../core/offline/kept-content-note.component';
import { ScreenTitles } from '../screen-titles';
import { SplashComponent } from '../splash/splash.component';
import { TabsPage } from './tabs.page';
import { tabsRoutes } from './tabs.routes';

@NgModule({
  declarations: [TabsPage, SplashComponent],
  // The router names each screen in the document title in the screen language.
  providers: [{ provide: TitleStrategy, useExisting: ScreenTitles }],
  imports: [
    RouterModule.forChild(tabsRoutes),
    IonRouterOutlet,
    NgComponentOutlet,
    KeptContentNoteComponent,
    TranslatePipe,
  ],
})
export class TabsPageModule {}
