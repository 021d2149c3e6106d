import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { DrawMoreDirective } from '../../../shell/drawn-slice';
import { NavLinkDirective } from '../../../shell/nav-link.directive';
import { CollaboratoriPage } from './collaboratori.page';
import { LoadNoticeComponent } from '../../../core/load-notice/load-notice.component';

@NgModule({
  declarations: [CollaboratoriPage],
  imports: [
    RouterModule.forChild([{ path: '', component: CollaboratoriPage }]),
    IonContent,
    TranslatePipe,
    NavLinkDirective,
    LoadNoticeComponent,
    NgTemplateOutlet,
    DrawMoreDirective,
  ],
})
export class CollaboratoriPageModule {}
