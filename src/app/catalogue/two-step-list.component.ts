import { TranslatePipe } from '@ngx-translate/core';
import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollRepeater, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  input,
  Renderer2,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ContentStateComponent } from '../core/content-state/content-state.component';
import { ShellNavigation } from '../shell/shell-navigation';
import { MeasuredSizeStrategy } from './measured-size-strategy';
import { CategoryNode, GroupNode, StepTwoItem, StepTwoRow, TwoStepList } from './two-step-list';

/** Heights before measuring: a heading with the space above it, a one-line row with a second line. */
const headingHeight = 59;
const entryHeight = 56;

/** A line of step 2 as drawn: a heading, or an entry's row with its link's address (null: not a link). */
interface Shown {
  heading?: string;
  row?: StepTwoRow;
  href?: string | null;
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
 * Step 2 can hold thousands of entries, so it is one scrolling list of headings
 * and entries of which only those near the screen are drawn; it fills the
 * screen below the title, and the page's own content must not scroll then.
 * The viewport is told the items and draws the range it asks for with a plain
 * `@for` (the virtual `for` directive would pull its differ into the initial
 * bundle, which holds every part of the framework a lazy screen uses). The rows
 * themselves are plain elements the list makes and drops as the drawn range
 * moves, in the frame that moves it: rows arrive while the reader scrolls, and a
 * view of the framework per row cost more than the rest of that frame's work.
 */
@Component({
  selector: 'app-two-step-list',
  imports: [CdkVirtualScrollViewport, TranslatePipe, ContentStateComponent],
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

  private readonly renderer = inject(Renderer2);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** A mark in the viewport's content: the lines are drawn in the element that holds it. */
  private readonly linesMark = viewChild('lines', { read: ElementRef });
  /** The drawn lines by their place in the list, in the document's order. */
  private readonly drawnLines = new Map<number, HTMLElement>();
  /** Where each item of step 2 lies; the viewport asks it what to draw. */
  readonly strategy = new MeasuredSizeStrategy((index) =>
    this.list().stepTwo()[index]?.kind === 'heading' ? headingHeight : entryHeight,
  );

  /**
   * What each item shows, worked out when it is first drawn and kept for as long as the list
   * is the same, so that a row drawn again costs no new link address.
   */
  private readonly shownCache = computed(() => ({
    items: this.list().stepTwo(),
    row: this.row(),
    shown: [] as Shown[],
  }));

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
      const ranges = viewport.renderedRangeStream.subscribe((range) => this.draw(range));
      onCleanup(() => {
        ranges.unsubscribe();
        this.drawnLines.clear();
      });
    });
    // Other items (another category, another language): every drawn line is drawn again.
    effect(() => {
      this.shownCache();
      untracked(() => {
        for (const line of this.drawnLines.values()) line.remove();
        this.drawnLines.clear();
        const viewport = this.viewport();
        if (viewport) this.draw(viewport.getRenderedRange());
      });
    });
  }

  /** Drops the lines outside `range` and makes the missing ones, in the list's order. */
  private draw({ start, end }: ListRange): void {
    const host = (this.linesMark()?.nativeElement as Node | undefined)?.parentNode;
    if (!host) return;
    const { items, row, shown } = this.shownCache();
    end = Math.min(end, items.length);
    for (const [index, line] of this.drawnLines) {
      if (index >= start && index < end) continue;
      line.remove();
      this.drawnLines.delete(index);
    }
    let previous: HTMLElement | null = null;
    for (let index = start; index < end; index += 1) {
      let line = this.drawnLines.get(index);
      if (!line) {
        line = this.lineOf((shown[index] ??= this.shownOf(items[index], row)), index, items.length);
        host.insertBefore(line, previous ? previous.nextSibling : host.firstChild);
        this.drawnLines.set(index, line);
      }
      previous = line;
    }
  }

  private shownOf(item: StepTwoItem<unknown>, row: (entry: E) => StepTwoRow): Shown {
    if (item.kind === 'heading') return { heading: item.heading };
    const entry = row(item.entry as E);
    const href = entry.link
      ? this.router.serializeUrl(this.router.createUrlTree([...entry.link], { queryParams: entry.queryParams }))
      : null;
    return { row: entry, href };
  }

  /**
   * One line: `div.item` (the list item, measured) holding an `h2.group-heading`, or the entry's
   * `a.perlavia-row.entry` (a `div` without a link) with its name and second line. Made through
   * the component's renderer, so that its styles apply; texts are set as text.
   */
  private lineOf(shown: Shown, index: number, count: number): HTMLElement {
    const r = this.renderer;
    const element = (name: string, className: string, parent: HTMLElement, text?: string): HTMLElement => {
      const made = r.createElement(name) as HTMLElement;
      made.className = className;
      if (text !== undefined) made.textContent = text;
      parent.appendChild(made);
      return made;
    };
    const item = r.createElement('div') as HTMLElement;
    item.className = shown.heading !== undefined ? (index === 0 ? 'item heading first' : 'item heading') : 'item';
    item.setAttribute('role', 'listitem');
    item.dataset['index'] = String(index);
    item.setAttribute('aria-posinset', String(index + 1));
    item.setAttribute('aria-setsize', String(count));
    if (shown.heading !== undefined) {
      element('h2', 'group-heading', item, shown.heading);
      return item;
    }
    const entry = element(shown.href ? 'a' : 'div', 'perlavia-row entry', item);
    if (shown.href) entry.setAttribute('href', shown.href);
    if (shown.href && shown.row?.title) entry.setAttribute('title', shown.row.title);
    const text = element('span', 'entry-text', entry);
    element('strong', 'entry-name', text, shown.row?.name ?? '');
    if (shown.row?.detail !== undefined) element('span', 'entry-detail', text, shown.row.detail);
    return item;
  }

  /** A tap on a drawn entry's link. */
  protected onListClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a.entry[href]');
    const href = link?.getAttribute('href');
    if (href) this.follow(event, href);
  }

  /** A tap on a link goes through the shell's navigation; a click with a modifier is the browser's. */
  protected follow(event: MouseEvent, href: string): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    this.navigation.navigate(href);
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
