import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { tabScreenRoutes } from '../tabs/tab-place';
import { Tab2Page } from './tab2.page';

@NgModule({
  declarations: [Tab2Page],
  imports: [RouterModule.forChild(tabScreenRoutes(Tab2Page)), IonContent, TranslatePipe],
})
export class Tab2PageModule {}
