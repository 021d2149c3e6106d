import { NgModule } from '@angular/core';
import { DrawMoreDirective } from '../../../shell/drawn-slice';
import { ContentLangDirective } from '../../../shell/content-lang.directive';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackModule } from '../../../shell/back/back.module';
import { NavLinkDirective } from '../../../shell/nav-link.directive';
import { DettaglioCollaboratorePage } from './dettaglio-collaboratore.page';
import { ContentStateComponent } from '../../../core/content-state/content-state.component';
import { RichTextDirective } from '../../rich-text.directive';

@NgModule({
  declarations: [DettaglioCollaboratorePage],
  imports: [
    ContentLangDirective,
    RouterModule.forChild([{ path: '', component: DettaglioCollaboratorePage }]),
    IonContent,
    TranslatePipe,
    BackModule,
    NavLinkDirective,
    ContentStateComponent,
    RichTextDirective,
    DrawMoreDirective,
  ],
})
export class DettaglioCollaboratorePageModule {}
