import { NgModule } from '@angular/core';
import { DrawMoreDirective } from '../../../shell/drawn-slice';
import { ContentLangDirective } from '../../../shell/content-lang.directive';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackModule } from '../../../shell/back/back.module';
import { AuthorLinkComponent } from '../../author-link.component';
import { OutsideLinkDirective } from '../../outside-link.directive';
import { DettaglioTerritorioPage } from './dettaglio-territorio.page';
import { ContentStateComponent } from '../../../core/content-state/content-state.component';
import { RichTextDirective } from '../../rich-text.directive';

@NgModule({
  declarations: [DettaglioTerritorioPage],
  imports: [
    ContentLangDirective,
    RouterModule.forChild([{ path: '', component: DettaglioTerritorioPage }]),
    BackModule,
    IonContent,
    TranslatePipe,
    AuthorLinkComponent,
    OutsideLinkDirective,
    ContentStateComponent,
    RichTextDirective,
    DrawMoreDirective,
  ],
})
export class DettaglioTerritorioPageModule {}
