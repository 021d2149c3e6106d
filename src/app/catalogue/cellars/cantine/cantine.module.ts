import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiCommandsModule } from '../../../core/api-commands.module';
import { NavLinkDirective } from '../../../shell/nav-link.directive';
import { TwoStepListComponent } from '../../two-step-list.component';
import { CantinePage } from './cantine.page';

@NgModule({
  declarations: [CantinePage],
  imports: [
    RouterModule.forChild([{ path: '', component: CantinePage }]),
    ApiCommandsModule,
    IonContent,
    TranslatePipe,
    NavLinkDirective,
    TwoStepListComponent,
  ],
})
export class CantinePageModule {}
