import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Tab2Page } from './tab2.page';

@NgModule({
  declarations: [Tab2Page],
  imports: [RouterModule.forChild([{ path: '', component: Tab2Page }]), IonContent, TranslatePipe],
})
export class Tab2PageModule {}
