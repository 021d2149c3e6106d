import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, contentChild, input, TemplateRef } from '@angular/core';
import { NavLinkDirective } from '../shell/nav-link.directive';
import { CategoryNode, GroupNode, TwoStepList } from './two-step-list';

/**
 * The view of a two-step list. Step 1: the corner bubbles, a chevron home, the
 * title and one row per shown category. Step 2: a chevron back to step 1 (not
 * a link), the title with the chosen category's name, then each group that has
 * entries, its heading and its entries drawn by the screen's own template:
 *
 *   <app-two-step-list [list]="list" bubbles="cantine" [title]="'cantineLabel' | translate">
 *     <ng-template let-cellar>…one row…</ng-template>
 *   </app-two-step-list>
 */
@Component({
  selector: 'app-two-step-list',
  imports: [NavLinkDirective, NgTemplateOutlet],
  templateUrl: './two-step-list.component.html',
  styleUrl: './two-step-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TwoStepListComponent<C extends CategoryNode<G>, G extends GroupNode> {
  readonly list = input.required<TwoStepList<C, G>>();
  /** The screen's name in its bubble pictures: "cantine" gives bolle/cantine_left.svg. */
  readonly bubbles = input.required<string>();
  readonly title = input.required<string>();

  protected readonly entry = contentChild.required(TemplateRef);
}
