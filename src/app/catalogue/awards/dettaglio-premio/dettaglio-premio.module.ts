import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavLinkDirective } from '../../../shell/nav-link.directive';
import { DettaglioPremioPage } from './dettaglio-premio.page';
import { LoadNoticeComponent } from '../../../core/load-notice/load-notice.component';
import { RichTextDirective } from '../../rich-text.directive';

@NgModule({
  declarations: [DettaglioPremioPage],
  imports: [
    RouterModule.forChild([{ path: '', component: DettaglioPremioPage }]),
    IonContent,
    TranslatePipe,
    NavLinkDirective,
    LoadNoticeComponent,
    RichTextDirective,
  ],
})
export class DettaglioPremioPageModule {}
