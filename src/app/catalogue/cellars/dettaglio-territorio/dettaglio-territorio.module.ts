import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackModule } from '../../../shell/back/back.module';
import { AuthorLinkComponent } from '../../author-link.component';
import { OutsideLinkDirective } from '../../outside-link.directive';
import { DettaglioTerritorioPage } from './dettaglio-territorio.page';
import { LoadNoticeComponent } from '../../../core/load-notice/load-notice.component';
import { RichTextDirective } from '../../rich-text.directive';

@NgModule({
  declarations: [DettaglioTerritorioPage],
  imports: [
    RouterModule.forChild([{ path: '', component: DettaglioTerritorioPage }]),
    BackModule,
    IonContent,
    TranslatePipe,
    AuthorLinkComponent,
    OutsideLinkDirective,
    LoadNoticeComponent,
    RichTextDirective,
  ],
})
export class DettaglioTerritorioPageModule {}
