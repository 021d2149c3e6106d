import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiCommandsModule } from '../../../core/api-commands.module';
import { BackModule } from '../../../shell/back/back.module';
import { NavLinkDirective } from '../../../shell/nav-link.directive';
import { DettaglioCollaboratorePage } from './dettaglio-collaboratore.page';

@NgModule({
  declarations: [DettaglioCollaboratorePage],
  imports: [
    RouterModule.forChild([{ path: '', component: DettaglioCollaboratorePage }]),
    ApiCommandsModule,
    IonContent,
    TranslatePipe,
    BackModule,
    NavLinkDirective,
  ],
})
export class DettaglioCollaboratorePageModule {}
