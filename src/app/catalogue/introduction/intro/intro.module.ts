import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BackModule } from '../../../shell/back/back.module';
import { IntroPage } from './intro.page';
import { ContentStateComponent } from '../../../core/content-state/content-state.component';
import { LoadNoticeComponent } from '../../../core/load-notice/load-notice.component';
import { RichTextDirective } from '../../rich-text.directive';

@NgModule({
  declarations: [IntroPage],
  imports: [
    RouterModule.forChild([{ path: '', component: IntroPage }]),
    IonContent,
    BackModule,
    LoadNoticeComponent,
    ContentStateComponent,
    RichTextDirective,
  ],
})
export class IntroPageModule {}
