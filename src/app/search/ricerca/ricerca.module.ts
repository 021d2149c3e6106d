import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { DrawMoreDirective } from '../../shell/drawn-slice';
import { NavLinkDirective } from '../../shell/nav-link.directive';
import { GlossaryComponent } from '../glossary.component';
import { HeadTitleComponent } from '../head-title.component';
import { SearchRowComponent } from '../search-row.component';
import { tabScreenRoutes } from '../../shell/tabs/tab-place';
import { Tab1Page } from './ricerca.page';
import { ContentStateComponent } from '../../core/content-state/content-state.component';

@NgModule({
  declarations: [Tab1Page],
  imports: [
    RouterModule.forChild(tabScreenRoutes(Tab1Page)),
    IonContent,
    IonInput,
    TranslatePipe,
    NavLinkDirective,
    HeadTitleComponent,
    GlossaryComponent,
    SearchRowComponent,
    ContentStateComponent,
    DrawMoreDirective,
  ],
})
export class Tab1PageModule {}
