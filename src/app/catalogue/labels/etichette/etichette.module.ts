import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { TwoStepListComponent } from '../../two-step-list.component';
import { EtichettePage } from './etichette.page';

@NgModule({
  declarations: [EtichettePage],
  imports: [
    RouterModule.forChild([{ path: '', component: EtichettePage }]),
    IonContent,
    TranslatePipe,
    TwoStepListComponent,
  ],
})
export class EtichettePageModule {}
