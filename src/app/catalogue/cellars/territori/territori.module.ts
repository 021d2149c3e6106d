import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { TwoStepListComponent } from '../../two-step-list.component';
import { TerritoriPage } from './territori.page';
import { provideGuideTexts } from '../../../shell/guide-languages';

@NgModule({
  providers: [provideGuideTexts()],
  declarations: [TerritoriPage],
  imports: [
    RouterModule.forChild([{ path: '', component: TerritoriPage }]),
    IonContent,
    TranslatePipe,
    TwoStepListComponent,
  ],
})
export class TerritoriPageModule {}
