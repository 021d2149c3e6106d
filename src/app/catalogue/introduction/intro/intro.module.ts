import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiCommandsModule } from '../../../core/api-commands.module';
import { BackModule } from '../../../shell/back/back.module';
import { IntroPage } from './intro.page';

@NgModule({
  declarations: [IntroPage],
  imports: [RouterModule.forChild([{ path: '', component: IntroPage }]), ApiCommandsModule, IonContent, BackModule],
})
export class IntroPageModule {}
