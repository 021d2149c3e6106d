import { NgModule } from '@angular/core';
import { ContentLangDirective } from '../../../shell/content-lang.directive';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavLinkDirective } from '../../../shell/nav-link.directive';
import { DettaglioPremioPage } from './dettaglio-premio.page';
import { ContentStateComponent } from '../../../core/content-state/content-state.component';
import { RichTextDirective } from '../../rich-text.directive';

@NgModule({
  declarations: [DettaglioPremioPage],
  imports: [
    ContentLangDirective,
    RouterModule.forChild([{ path: '', component: DettaglioPremioPage }]),
    IonContent,
    TranslatePipe,
    NavLinkDirective,
    ContentStateComponent,
    RichTextDirective,
  ],
})
export class DettaglioPremioPageModule {}
