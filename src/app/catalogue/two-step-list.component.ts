import { TranslatePipe } from '@ngx-translate/core';
import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollRepeater, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { LoadNoticeComponent } from '../core/load-notice/load-notice.component';
import { NavLinkDirective } from '../shell/nav-link.directive';
import { MeasuredSizeStrategy } from './measured-size-strategy';
import { StepTwoEntryComponent } from './step-two-entry.component';
import { CategoryNode, GroupNode, StepTwoItem, TwoStepList } from './two-step-list';

/** Heights before measuring: a heading with the space above it, a one-line row with a second line. */
const headingHeight = 59;
const entryHeight = 56;

/**
 * The view of a two-step list. Step 1: the corner bubbles, a chevron home, the
 * title and one row per shown category. Step 2: a chevron back to step 1 (not
 * a link), the title with the chosen category's name, then each group that has
 * entries, its heading and its entries drawn by the screen's own template:
 *
 *   <app-two-step-list [list]="list" bubbles="cantine" [title]="'cantineLabel' | translate">
 *     <ng-template let-cellar>…one row…</ng-template>
 *   </app-two-step-list>
 *
 * Step 2 can hold thousands of entries, so it is one scrolling list of headings
 * and entries of which only those near the screen are drawn; it fills the
 * screen below the title, and the page's own content must not scroll then.
 * The viewport is told the items and draws the range it asks for with a plain
 * `@for` (the virtual `for` directive would pull its differ into the initial
 * bundle, which holds every part of the framework a lazy screen uses).
 */
@Component({
  selector: 'app-two-step-list',
  imports: [NavLinkDirective, StepTwoEntryComponent, CdkVirtualScrollViewport, TranslatePipe, LoadNoticeComponent],
  templateUrl: './two-step-list.component.html',
  styleUrl: './two-step-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () => inject(TwoStepListComponent).strategy,
    },
  ],
  host: { '[class.step-two]': 'list().step() !== 1' },
})
export class TwoStepListComponent<C extends CategoryNode<G>, G extends GroupNode> {
  readonly list = input.required<TwoStepList<C, G>>();
  /** The screen's name in its bubble pictures: "cantine" gives bolle/cantine_left.svg. */
  readonly bubbles = input.required<string>();
  readonly title = input.required<string>();
  /** The category rows' tooltip; the labels list gives none. */
  readonly categoryTooltip = input<string | null>('continent');

  protected readonly entry = contentChild.required(TemplateRef);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** Where each item of step 2 lies; the viewport asks it what to draw. */
  readonly strategy = new MeasuredSizeStrategy((index) =>
    this.list().stepTwo()[index]?.kind === 'heading' ? headingHeight : entryHeight,
  );
  private readonly range = signal<ListRange>({ start: 0, end: 0 });

  /**
   * Each item with its place in the whole list, made once per list: a row that stays drawn
   * while the range moves keeps the same object, so its view has nothing to update.
   */
  private readonly indexed = computed(() =>
    this.list()
      .stepTwo()
      .map((item, index) => ({ item, index })),
  );
  /** The items the viewport draws now. */
  protected readonly drawn = computed(() => {
    const { start, end } = this.range();
    return this.indexed().slice(start, end);
  });

  constructor() {
    const items = new BehaviorSubject<readonly StepTwoItem<unknown>[]>([]);
    const repeater: CdkVirtualScrollRepeater<StepTwoItem<unknown>> = {
      dataStream: items,
      measureRangeSize: () => 0,
    };
    effect(() => {
      items.next(this.list().stepTwo());
      // Another category (or language) may bring as many items as the one before, but other kinds.
      this.strategy.reset();
    });
    // The viewport exists in step 2 only; each new one is given the items and says what to draw.
    effect((onCleanup) => {
      const viewport = this.viewport();
      if (!viewport) return;
      viewport.attach(repeater);
      const ranges = viewport.renderedRangeStream.subscribe((range) => this.range.set(range));
      onCleanup(() => ranges.unsubscribe());
    });
  }

  protected isEntry(item: StepTwoItem<unknown>): item is { kind: 'entry'; entry: unknown } {
    return item.kind === 'entry';
  }

  /**
   * Tab and Shift+Tab walk through every entry, drawn or not: from the last
   * drawn entry, the next one is brought on screen and focused.
   */
  protected onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const viewport = this.viewport();
    const from = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-index]');
    if (!viewport || !from) return;
    const index = Number(from.dataset['index']);
    const next = this.nextEntryIndex(index, event.shiftKey ? -1 : 1);
    if (next === undefined) return;
    const host = viewport.elementRef.nativeElement;
    if (host.querySelector(`[data-index="${next}"]`)) return; // already drawn: the browser moves on
    event.preventDefault();
    viewport.scrollToIndex(next);
    void this.focusWhenDrawn(host, next);
  }

  private nextEntryIndex(index: number, direction: 1 | -1): number | undefined {
    const items = this.list().stepTwo();
    for (let i = index + direction; i >= 0 && i < items.length; i += direction) {
      if (items[i].kind === 'entry') return i;
    }
    return undefined;
  }

  private async focusWhenDrawn(host: HTMLElement, index: number): Promise<void> {
    for (let frame = 0; frame < 30; frame += 1) {
      const item = host.querySelector<HTMLElement>(`[data-index="${index}"]`);
      const target = item?.querySelector<HTMLElement>('a[href], button, [tabindex]');
      if (target) {
        target.focus();
        return;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }
}
