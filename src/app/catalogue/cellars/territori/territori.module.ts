import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { TwoStepListComponent } from '../../two-step-list.component';
import { TerritoriPage } from './territori.page';

@NgModule({
  declarations: [TerritoriPage],
  imports: [
    RouterModule.forChild([{ path: '', component: TerritoriPage }]),
    IonContent,
    TranslatePipe,
    TwoStepListComponent,
  ],
})
export class TerritoriPageModule {}
