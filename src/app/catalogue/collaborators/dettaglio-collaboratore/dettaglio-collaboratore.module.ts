import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackModule } from '../../../shell/back/back.module';
import { NavLinkDirective } from '../../../shell/nav-link.directive';
import { DettaglioCollaboratorePage } from './dettaglio-collaboratore.page';
import { LoadNoticeComponent } from '../../../core/load-notice/load-notice.component';
import { RichTextDirective } from '../../rich-text.directive';

@NgModule({
  declarations: [DettaglioCollaboratorePage],
  imports: [
    RouterModule.forChild([{ path: '', component: DettaglioCollaboratorePage }]),
    IonContent,
    TranslatePipe,
    BackModule,
    NavLinkDirective,
    LoadNoticeComponent,
    RichTextDirective,
  ],
})
export class DettaglioCollaboratorePageModule {}
