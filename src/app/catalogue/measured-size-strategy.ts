import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, Subscription } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

/**
 * Virtual scrolling over items of a few kinds whose heights are known only
 * roughly before they are drawn (a row whose name or address wraps is taller).
 * Every item starts at its kind's estimate; each drawn item is measured and
 * keeps its real height, so offsets converge on the real layout while the
 * reader scrolls. A change above the first item on screen moves the scroll
 * position with it, so what the reader sees stays put.
 */
export class MeasuredSizeStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private sizes: number[] = [];
  /** Whether item i has been measured; a measured item is not read again until the items change. */
  private measured: boolean[] = [];
  /** offsets[i] is the top of item i; offsets[n] the whole height. */
  private offsets: number[] = [0];

  /**
   * @param estimate the height of item `index` before it is measured
   * @param minBufferPx items are drawn again once less than this lies drawn beyond an edge of the viewport
   * @param maxBufferPx how far beyond each edge items are then drawn; the gap between the two lets
   *   several frames of scrolling pass without drawing anything
   * @param itemsPerFrame how many items a scroll draws at most in one frame at each edge, so
   *   that no frame takes the cost of a whole batch; two a frame are up to 120 rows a second,
   *   more than a fling of 3,000 px a second brings (about 55 rows)
   */
  constructor(
    private readonly estimate: (index: number) => number,
    private readonly minBufferPx = 300,
    private readonly maxBufferPx = 800,
    private readonly itemsPerFrame = 2,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.scrolls = viewport.elementScrolled().subscribe(() => (this.scrolledTo = viewport.measureScrollOffset()));
    this.reset();
  }

  detach(): void {
    this.scrolls?.unsubscribe();
    this.indexChange.complete();
    this.observer?.disconnect();
    this.watched.clear();
    this.viewport = null;
  }

  /** Takes fresh estimates for every item: call it when the items change. */
  reset(): void {
    if (!this.viewport) return;
    const length = this.viewport.getDataLength();
    this.scrolledTo = null;
    this.sizes = Array.from({ length }, (_, index) => this.estimate(index));
    this.measured = new Array<boolean>(length).fill(false);
    // Heights on their way belong to the items before.
    for (const element of this.watched) this.unwatch(element);
    this.recomputeOffsets();
    this.updateRange(true);
  }

  /**
   * Where the last scroll event left the list, read while the layout is clean. A scroll is drawn in
   * an animation frame that may already have drawn rows; reading the offset then would lay them out
   * at once, and the frame would lay out again after its own drawing.
   */
  private scrolledTo: number | null = null;
  private scrolls: Subscription | null = null;

  onContentScrolled(): void {
    this.updateRange(false, this.scrolledTo);
  }

  onDataLengthChanged(): void {
    this.reset();
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // The offset is always set from the measured layout.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior = 'auto'): void {
    this.scrolledTo = null;
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The top of item `index` as laid out now. */
  offsetOf(index: number): number {
    return this.offsets[Math.max(0, Math.min(index, this.sizes.length))];
  }

  private recomputeOffsets(): void {
    const offsets = new Array<number>(this.sizes.length + 1);
    offsets[0] = 0;
    for (let i = 0; i < this.sizes.length; i += 1) offsets[i + 1] = offsets[i] + this.sizes[i];
    this.offsets = offsets;
    this.viewport?.setTotalContentSize(offsets[this.sizes.length]);
  }

  /** The first item whose bottom lies below `offset`. */
  private indexAt(offset: number): number {
    let low = 0;
    let high = this.sizes.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.offsets[middle + 1] <= offset) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /**
   * Draws the items around the viewport, unless those drawn still reach far enough (or `redraw`);
   * `scrolledTo` is the scroll offset when it is known without reading the layout.
   */
  private updateRange(redraw = false, scrolledTo: number | null = null): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = this.sizes.length;
    const top = scrolledTo ?? viewport.measureScrollOffset();
    const bottom = top + viewport.getViewportSize();
    let { start, end } = viewport.getRenderedRange();
    const enoughAbove = start === 0 || this.offsets[start] <= top - this.minBufferPx;
    const enoughBelow = end >= length || this.offsets[end] >= bottom + this.minBufferPx;
    if (redraw || end > length || start >= end || !enoughAbove || !enoughBelow) {
      const wanted = {
        start: this.indexAt(top - this.maxBufferPx),
        end: Math.min(length, this.indexAt(bottom + this.maxBufferPx) + 1),
      };
      // A jump draws the new place at once; a scroll grows the drawn range a few items a frame.
      const jump = redraw || end > length || start >= end || wanted.start >= end || wanted.end <= start;
      this.wanted = jump ? null : wanted;
      ({ start, end } = jump ? wanted : this.nextStep(wanted, { start, end }));
      viewport.setRenderedRange({ start, end });
      if (this.wanted) this.scheduleStep();
    }
    this.place(start);
    this.indexChange.next(this.indexAt(top));
  }

  /** The range still to reach while scrolling, drawn a few items a frame. */
  private wanted: ListRange | null = null;
  private stepPending = false;

  /** One frame's step from `drawn` towards `wanted`: items leave at once, at most a few arrive. */
  private nextStep(wanted: ListRange, drawn: ListRange): ListRange {
    return {
      start: wanted.start < drawn.start ? Math.max(wanted.start, drawn.start - this.itemsPerFrame) : wanted.start,
      end: wanted.end > drawn.end ? Math.min(wanted.end, drawn.end + this.itemsPerFrame) : wanted.end,
    };
  }

  private scheduleStep(): void {
    if (this.stepPending || typeof requestAnimationFrame === 'undefined') return;
    this.stepPending = true;
    requestAnimationFrame(() => {
      this.stepPending = false;
      const viewport = this.viewport;
      const wanted = this.wanted;
      if (!viewport || !wanted) return;
      const next = this.nextStep(wanted, viewport.getRenderedRange());
      if (next.start === wanted.start && next.end === wanted.end) this.wanted = null;
      viewport.setRenderedRange(next);
      this.place(next.start);
      if (this.wanted) this.scheduleStep();
    });
  }

  /**
   * Moves the drawn items to the top of item `start`, in the same task that drew them. The viewport
   * itself moves them at its next change detection, a task later: a frame in between showed the rows
   * that stayed shifted up by the height of those that left, and the browser, which keeps what is on
   * screen in place, scrolled back by as much (half of a fast scroll was lost). The viewport writes
   * the same transform later.
   */
  private place(start: number): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const offset = this.offsets[start];
    viewport.setRenderedContentOffset(offset);
    const wrapper = viewport._contentWrapper?.nativeElement;
    const transform = `translateY(${offset}px)`;
    if (wrapper && wrapper.style.transform !== transform) wrapper.style.transform = transform;
  }

  /**
   * Watches the drawn items (marked with `data-index`) not measured yet. Their heights arrive with
   * the next frame's layout (a ResizeObserver), so drawing rows never forces a layout of its own;
   * where there is no observer, they are read at once.
   */
  private measure(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const fresh: HTMLElement[] = [];
    viewport.elementRef.nativeElement.querySelectorAll<HTMLElement>('[data-index]').forEach((element) => {
      const index = Number(element.dataset['index']);
      if (index >= 0 && index < this.sizes.length && !this.measured[index] && !this.watched.has(element)) {
        fresh.push(element);
      }
    });
    // Rows dropped before their first layout are let go.
    for (const element of this.watched) if (!element.isConnected) this.unwatch(element);
    if (fresh.length === 0) return;
    const observer = this.sizeObserver();
    if (!observer) {
      this.takeHeights(fresh.map((element) => [element, element.offsetHeight]));
      return;
    }
    for (const element of fresh) {
      this.watched.add(element);
      observer.observe(element);
    }
  }

  private observer: ResizeObserver | null | undefined;
  /** Drawn items whose first height has not arrived yet. */
  private readonly watched = new Set<HTMLElement>();

  private sizeObserver(): ResizeObserver | null {
    if (this.observer === undefined) {
      this.observer =
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver((entries) =>
              this.takeHeights(
                entries.map((entry) => {
                  const element = entry.target as HTMLElement;
                  this.unwatch(element);
                  return [element, entry.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight];
                }),
              ),
            );
    }
    return this.observer;
  }

  private unwatch(element: HTMLElement): void {
    this.watched.delete(element);
    this.observer?.unobserve(element);
  }

  /** Keeps the heights of drawn items, and lays out again if any differ from what was assumed. */
  private takeHeights(heights: [HTMLElement, number][]): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const changes: [number, number][] = [];
    for (const [element, height] of heights) {
      const index = Number(element.dataset['index']);
      // An element not laid out (hidden page, no layout engine), or no longer drawn, tells nothing.
      if (!(height > 0) || !element.isConnected || !(index >= 0 && index < this.sizes.length)) continue;
      if (this.measured[index]) continue;
      this.measured[index] = true;
      if (height !== this.sizes[index]) changes.push([index, height]);
    }
    if (changes.length === 0) return;
    const top = viewport.measureScrollOffset();
    const firstOnScreen = this.indexAt(top);
    let shiftAbove = 0;
    for (const [index, height] of changes) {
      if (index < firstOnScreen) shiftAbove += height - this.sizes[index];
      this.sizes[index] = height;
    }
    this.recomputeOffsets();
    if (shiftAbove !== 0) {
      this.scrolledTo = null;
      viewport.scrollToOffset(top + shiftAbove);
    }
    this.updateRange();
  }
}
