import { TranslatePipe } from '@ngx-translate/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  ScrollDispatcher,
  ViewportRuler,
} from '@angular/cdk/scrolling';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  effect,
  inject,
  input,
  PendingTasks,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { ContentStateComponent } from '../core/content-state/content-state.component';
import { ShellNavigation } from '../shell/shell-navigation';
import { CategoryNode, GroupNode, StepTwoItem, StepTwoRow, TwoStepList } from './two-step-list';
import { linkAddress } from '../shell/link-address';
import { whenIdle } from '../core/later-task';

/** The height of every line of step 2 (a heading with the space above it, or a row), by lines per row. */
const lineHeight = { 1: 56, 2: 64 } as const;

/** The weight of step 2's names (the rows' `row-name` look), in the text font. */
const nameWeight = 700;

/**
 * How far beyond the screen step 2 keeps rows drawn, in px: nothing for the frame that first shows
 * it (those rows would only lengthen it), then enough that rows are ready before they scroll in.
 */
export const stepTwoMargin = { first: { min: 0, max: 0 }, settled: { min: 300, max: 600 } } as const;

/** At the latest this long after step 2 shows, the rows beyond the screen are drawn, ms. */
const settleWithin = 500;

/** An entry's row as drawn: what the screen says of it, with its link's address (null: not a link). */
interface ShownRow {
  row: StepTwoRow;
  href: string | null;
}

/**
 * The view of a two-step list. Step 1: the corner bubbles, a chevron home, the
 * title and one row per shown category. Step 2: a chevron back to step 1 (not
 * a link), the title with the chosen category's name, then each group that has
 * entries, its heading and its entries, each drawn from what the screen's `row`
 * says of it:
 *
 *   <app-two-step-list [list]="list" [row]="cellarRow" bubbles="cantine" [title]="'cantineLabel' | translate" />
 *
 * Step 2 can hold tens of thousands of entries, so it is the CDK's virtual
 * scroll: every line (heading or row) has one height, so that where any line
 * lies is known without drawing it, and only the lines near the screen are
 * drawn, their views reused as the reader scrolls. A name or second line too
 * long for its line ends in an ellipsis; the whole text stays in the row's
 * accessible name and shows on the detail.
 */
@Component({
  selector: 'app-two-step-list',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, TranslatePipe, ContentStateComponent],
  templateUrl: './two-step-list.component.html',
  styleUrl: './two-step-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.step-two]': 'list().step() !== 1',
    '[style.--line-height.px]': 'itemSize()',
  },
})
export class TwoStepListComponent<C extends CategoryNode<G>, G extends GroupNode, E> {
  private readonly router = inject(Router);
  private readonly navigation = inject(ShellNavigation);

  readonly list = input.required<TwoStepList<C, G>>();
  /** What the row of an entry shows and where it leads. */
  readonly row = input.required<(entry: E) => StepTwoRow>();
  /** The screen's name in its bubble pictures: "cantine" gives bolle/cantine_left.svg. */
  readonly bubbles = input.required<string>();
  readonly title = input.required<string>();
  /** The category rows' tooltip; the labels list gives none. */
  readonly categoryTooltip = input<string | null>('continent');
  /** Lines of text per row: 2 when rows have a second line. */
  readonly lines = input<1 | 2>(2);

  protected readonly itemSize = computed(() => lineHeight[this.lines()]);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly document = inject(DOCUMENT);
  private readonly pendingTasks = inject(PendingTasks);

  /** Step 2 has shown and the browser has had a moment since: the rows beyond the screen are drawn. */
  private readonly settled = signal(false);
  protected readonly margin = computed(() => (this.settled() ? stepTwoMargin.settled : stepTwoMargin.first));

  constructor() {
    // The services step 2's viewport stands on, made while step 1 shows rather than on the tap.
    inject(ScrollDispatcher);
    inject(ViewportRuler);
    afterNextRender(() => this.loadNameFace());
    effect((onCleanup) => {
      if (this.viewport()) this.settleWhenIdle(onCleanup);
    });
  }

  /**
   * Each entry's row, worked out when it is first drawn and kept for as long as the list is the
   * same, so that a row drawn again costs no new link address.
   */
  private readonly shownRows = computed(() => {
    this.list().stepTwo();
    this.row();
    return new WeakMap<object, ShownRow>();
  });

  protected shown(item: StepTwoItem<unknown> & { kind: 'entry' }): ShownRow {
    const cache = this.shownRows();
    let shown = cache.get(item);
    if (!shown) {
      const row = this.row()(item.entry as E);
      const href = row.link ? linkAddress(this.router, row.link, row.queryParams) : null;
      shown = { row, href };
      cache.set(item, shown);
    }
    return shown;
  }

  /**
   * Each time step 2 shows, its first frame draws only the rows on screen; the rows beyond follow
   * once the browser is idle. Until then the app counts as busy, so whoever waits for it to be
   * stable finds the list as it stays.
   */
  private settleWhenIdle(onCleanup: (cleanup: () => void) => void): void {
    const done = this.pendingTasks.add();
    const cancel = whenIdle(
      this.document.defaultView,
      () => {
        this.settled.set(true);
        done();
      },
      settleWithin,
    );
    onCleanup(() => {
      cancel();
      done();
      this.settled.set(false);
    });
  }

  /**
   * Step 2 writes its names in the text font's bold face, which no screen before it needs: asked
   * for while step 1 shows, the face is there when step 2 first draws, instead of arriving a few
   * frames later and laying the whole list out again. A face that cannot load leaves the fallback
   * font, as the style sheet alone would.
   */
  private loadNameFace(): void {
    const fonts = this.document.fonts as FontFaceSet | undefined;
    const family = getComputedStyle(this.document.documentElement).getPropertyValue('--perlavia-font-text').trim();
    if (fonts && family) fonts.load(`${nameWeight} 1em ${family}`).catch(() => undefined);
  }

  /** A tap on a link goes through the shell's navigation; a click with a modifier is the browser's. */
  protected follow(event: MouseEvent, href: string): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    void this.list()
      .writeCategoryIdNow()
      .then(() => this.navigation.navigate(href));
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
    const next = this.nextEntryIndex(Number(from.dataset['index']), event.shiftKey ? -1 : 1);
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
      const target = host.querySelector<HTMLElement>(`[data-index="${index}"] a.entry`);
      if (target) {
        target.focus();
        return;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }
}
