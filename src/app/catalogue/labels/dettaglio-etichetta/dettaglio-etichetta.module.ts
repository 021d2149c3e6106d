import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ContentLangDirective } from '../../../shell/content-lang.directive';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackModule } from '../../../shell/back/back.module';
import { NavLinkDirective } from '../../../shell/nav-link.directive';
import { AuthorLinkComponent } from '../../author-link.component';
import { OutsideLinkDirective } from '../../outside-link.directive';
import { DettaglioEtichettaPage } from './dettaglio-etichetta.page';
import { TapOverlayComponent } from './tap-overlay.component';
import { ContentStateComponent } from '../../../core/content-state/content-state.component';
import { RichTextDirective } from '../../rich-text.directive';

@NgModule({
  declarations: [DettaglioEtichettaPage],
  imports: [
    ContentLangDirective,
    RouterModule.forChild([{ path: '', component: DettaglioEtichettaPage }]),
    BackModule,
    IonContent,
    TranslatePipe,
    NavLinkDirective,
    AuthorLinkComponent,
    OutsideLinkDirective,
    TapOverlayComponent,
    ContentStateComponent,
    RichTextDirective,
    NgTemplateOutlet,
  ],
})
export class DettaglioEtichettaPageModule {}
