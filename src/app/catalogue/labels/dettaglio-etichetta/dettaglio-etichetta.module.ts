import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiCommandsModule } from '../../../core/api-commands.module';
import { BackModule } from '../../../shell/back/back.module';
import { NavLinkDirective } from '../../../shell/nav-link.directive';
import { AuthorLinkComponent } from '../../author-link.component';
import { OutsideLinkDirective } from '../../outside-link.directive';
import { DettaglioEtichettaPage } from './dettaglio-etichetta.page';
import { TapOverlayComponent } from './tap-overlay.component';

@NgModule({
  declarations: [DettaglioEtichettaPage],
  imports: [
    RouterModule.forChild([{ path: '', component: DettaglioEtichettaPage }]),
    ApiCommandsModule,
    BackModule,
    IonContent,
    TranslatePipe,
    NavLinkDirective,
    AuthorLinkComponent,
    OutsideLinkDirective,
    TapOverlayComponent,
  ],
})
export class DettaglioEtichettaPageModule {}
