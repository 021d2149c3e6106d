import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NavLinkDirective } from '../shell/nav-link.directive';
import { CategoryRow } from './two-step-list';

/**
 * The top of a two-step list. Step 1: the corner bubbles, a chevron home, the
 * title and one row per shown category. Step 2: a chevron back to step 1 (not
 * a link) and the title with the chosen category's name beneath it.
 */
@Component({
  selector: 'app-two-step-head',
  imports: [NavLinkDirective],
  templateUrl: './two-step-head.component.html',
  styleUrl: './two-step-head.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TwoStepHeadComponent<C> {
  readonly step = input.required<number>();
  /** The screen's name in its bubble pictures: "cantine" gives bolle/cantine_left.svg. */
  readonly bubbles = input.required<string>();
  readonly title = input.required<string>();
  readonly chosenName = input('');
  readonly categories = input<CategoryRow<C>[]>([]);

  readonly choose = output<C>();
  readonly back = output<void>();
}
