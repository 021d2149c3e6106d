import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { DrawMoreDirective } from '../../../shell/drawn-slice';
import { NavLinkDirective } from '../../../shell/nav-link.directive';
import { CollaboratoriPage } from './collaboratori.page';
import { ContentStateComponent } from '../../../core/content-state/content-state.component';

@NgModule({
  declarations: [CollaboratoriPage],
  imports: [
    RouterModule.forChild([{ path: '', component: CollaboratoriPage }]),
    IonContent,
    TranslatePipe,
    NavLinkDirective,
    ContentStateComponent,
    NgTemplateOutlet,
    DrawMoreDirective,
  ],
})
export class CollaboratoriPageModule {}
