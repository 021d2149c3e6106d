import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { SplashComponent } from '../splash/splash.component';
import { TabsPage } from './tabs.page';
import { tabsRoutes } from './tabs.routes';

@NgModule({
  declarations: [TabsPage, SplashComponent],
  imports: [RouterModule.forChild(tabsRoutes), IonRouterOutlet],
})
export class TabsPageModule {}
