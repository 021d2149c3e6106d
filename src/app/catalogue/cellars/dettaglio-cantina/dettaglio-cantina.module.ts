import { NgModule } from '@angular/core';
import { ContentLangDirective } from '../../../shell/content-lang.directive';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackModule } from '../../../shell/back/back.module';
import { DrawMoreDirective } from '../../../shell/drawn-slice';
import { NavLinkDirective } from '../../../shell/nav-link.directive';
import { OutsideLinkDirective } from '../../outside-link.directive';
import { DettaglioCantinaPage } from './dettaglio-cantina.page';
import { ContentStateComponent } from '../../../core/content-state/content-state.component';

@NgModule({
  declarations: [DettaglioCantinaPage],
  imports: [
    ContentLangDirective,
    RouterModule.forChild([{ path: '', component: DettaglioCantinaPage }]),
    BackModule,
    IonContent,
    TranslatePipe,
    NavLinkDirective,
    OutsideLinkDirective,
    ContentStateComponent,
    DrawMoreDirective,
  ],
})
export class DettaglioCantinaPageModule {}
