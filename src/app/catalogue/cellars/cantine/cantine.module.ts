import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { TwoStepListComponent } from '../../two-step-list.component';
import { CantinePage } from './cantine.page';
import { provideGuideTexts } from '../../../shell/guide-languages';

@NgModule({
  providers: [provideGuideTexts()],
  declarations: [CantinePage],
  imports: [
    RouterModule.forChild([{ path: '', component: CantinePage }]),
    IonContent,
    TranslatePipe,
    TwoStepListComponent,
  ],
})
export class CantinePageModule {}
