import {
  computed,
  Directive,
  ElementRef,
  inject,
  input,
  linkedSignal,
  OnDestroy,
  OnInit,
  Signal,
  WritableSignal,
} from '@angular/core';
import { whenIdle } from '../core/later-task';

/** How far below the screen (in CSS pixels) the end of a slice may lie for the next slice to be drawn. */
const AHEAD = 1500;

/**
 * The part of a long list drawn so far: the first `first` items, then `step` more each time the
 * end of what is drawn comes near the screen (see `DrawMoreDirective`). An answer of thousands
 * of entries is drawn a little at a time, never in one long task, and a new answer starts again
 * from its first slice.
 *
 *   readonly slice = new DrawnSlice(this.content.value, () => this.content.value()?.length ?? 0);
 *   @for (item of slice.of(items()); track $index) { … }  <div [appDrawMore]="slice"></div>
 */
export class DrawnSlice {
  private readonly drawn: WritableSignal<number>;
  /** How many items are drawn. */
  readonly count: Signal<number>;
  /** Everything is drawn. */
  readonly complete: Signal<boolean>;

  constructor(
    answer: Signal<unknown>,
    readonly length: () => number,
    private readonly sizes: { first: number; step: number } = { first: 30, step: 20 },
  ) {
    this.drawn = linkedSignal({ source: answer, computation: () => sizes.first });
    this.count = this.drawn.asReadonly();
    this.complete = computed(() => this.drawn() >= this.length());
  }

  /** The items of `list` that are drawn, when `before` items of the slice come before the list. */
  of<T>(list: readonly T[] | null | undefined, before = 0): T[] {
    return (list ?? []).slice(0, Math.max(0, this.drawn() - before));
  }

  /** One more slice. */
  more(): void {
    if (!this.complete()) this.drawn.update((count) => count + this.sizes.step);
  }
}

/**
 * Marks the end of a drawn slice: while it lies less than a screen or two below what the
 * scrolling content shows (or above it, after a jump to the end), the slice grows by one step
 * a frame.
 *
 *   @if (!slice.complete()) { <div [appDrawMore]="slice"></div> }
 */
@Directive({ selector: '[appDrawMore]', host: { 'aria-hidden': 'true', class: 'draw-more' } })
export class DrawMoreDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private scroller?: HTMLElement;
  private frame = 0;
  private growing?: () => void;
  private destroyed = false;

  readonly appDrawMore = input.required<DrawnSlice>();

  ngOnInit(): void {
    void this.watch();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scroller?.removeEventListener('scroll', this.checkNextFrame);
    cancelAnimationFrame(this.frame);
    this.growing?.();
  }

  private async watch(): Promise<void> {
    // Content projected by a parent that shows it later is made before it is in the page.
    while (!this.element.isConnected) {
      await new Promise((resolve) => (this.frame = requestAnimationFrame(resolve)));
      if (this.destroyed) return;
    }
    this.frame = 0;
    const content = this.element.closest('ion-content');
    if (typeof content?.getScrollElement !== 'function') return;
    const scroller = await content.getScrollElement();
    if (this.destroyed) return;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.checkNextFrame, { passive: true });
    // Not before the first slice is painted: the next one comes a frame later.
    this.checkNextFrame();
  }

  private readonly checkNextFrame = (): void => {
    if (this.frame || this.destroyed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.check();
    });
  };

  private check(): void {
    if (!this.scroller || this.destroyed) return;
    const below = this.element.getBoundingClientRect().top - this.scroller.getBoundingClientRect().bottom;
    if (below > AHEAD) return;
    if (below <= 0) {
      // The reader has come to the end of what is drawn: the next slice cannot wait for a quiet
      // moment, or a fling to the end would stop there.
      this.growing?.();
      this.growing = undefined;
      this.appDrawMore().more();
      this.checkNextFrame();
      return;
    }
    if (this.growing) return;
    // Drawn between frames, when the browser has time to spare, so that neither the frame that
    // shows the first slice nor a frame of a scroll waits for the next one.
    this.growing = whenIdle(
      this.element.ownerDocument.defaultView,
      () => {
        this.growing = undefined;
        this.appDrawMore().more();
        // Looked at again once the new slice is drawn: still near, another slice comes.
        this.checkNextFrame();
      },
      50,
    );
  }
}
