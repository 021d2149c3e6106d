import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { TwoStepListComponent } from '../../two-step-list.component';
import { CantinePage } from './cantine.page';

@NgModule({
  declarations: [CantinePage],
  imports: [
    RouterModule.forChild([{ path: '', component: CantinePage }]),
    IonContent,
    TranslatePipe,
    TwoStepListComponent,
  ],
})
export class CantinePageModule {}
