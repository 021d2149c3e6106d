import { UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiCommandsModule } from '../../core/api-commands.module';
import { NavLinkDirective } from '../../shell/nav-link.directive';

/** What the shared award-list view needs; each list's module imports it. */
@NgModule({
  imports: [ApiCommandsModule, IonContent, TranslatePipe, UpperCasePipe, NavLinkDirective],
  exports: [ApiCommandsModule, IonContent, TranslatePipe, UpperCasePipe, NavLinkDirective],
})
export class AwardListViewModule {}
