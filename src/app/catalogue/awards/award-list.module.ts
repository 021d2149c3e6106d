import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentStateComponent } from '../../core/content-state/content-state.component';
import { DrawMoreDirective } from '../../shell/drawn-slice';
import { NavLinkDirective } from '../../shell/nav-link.directive';
import { RichTextDirective } from '../rich-text.directive';

const VIEW = [
  IonContent,
  TranslatePipe,
  UpperCasePipe,
  NgTemplateOutlet,
  NavLinkDirective,
  RichTextDirective,
  ContentStateComponent,
  DrawMoreDirective,
];

/** What the shared award-list view needs; each list's module imports it. */
@NgModule({ imports: VIEW, exports: VIEW })
export class AwardListViewModule {}
