import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiCommandsModule } from '../../../core/api-commands.module';
import { BackModule } from '../../../shell/back/back.module';
import { AuthorLinkComponent } from '../../author-link.component';
import { OutsideLinkDirective } from '../../outside-link.directive';
import { DettaglioTerritorioPage } from './dettaglio-territorio.page';

@NgModule({
  declarations: [DettaglioTerritorioPage],
  imports: [
    RouterModule.forChild([{ path: '', component: DettaglioTerritorioPage }]),
    ApiCommandsModule,
    BackModule,
    IonContent,
    TranslatePipe,
    AuthorLinkComponent,
    OutsideLinkDirective,
  ],
})
export class DettaglioTerritorioPageModule {}
