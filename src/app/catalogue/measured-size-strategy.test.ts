import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';
import { MeasuredSizeStrategy } from './measured-size-strategy';

/** Stands in for the browser's ResizeObserver: `layout()` delivers the watched items' heights, as a frame would. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly watched = new Set<HTMLElement>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: HTMLElement): void {
    this.watched.add(element);
  }
  unobserve(element: HTMLElement): void {
    this.watched.delete(element);
  }
  disconnect(): void {
    this.watched.clear();
  }
  static layout(): void {
    for (const observer of FakeResizeObserver.all) {
      const entries = [...observer.watched].map(
        (target) => ({ target, borderBoxSize: [{ blockSize: target.offsetHeight }] }) as unknown as ResizeObserverEntry,
      );
      if (entries.length) observer.callback(entries, observer as unknown as ResizeObserver);
    }
  }
}

beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/** A viewport of 100 px over `length` items; drawn items report the heights given in `real`. */
function fakeViewport(length: number, real: Record<number, number> = {}) {
  const host = document.body.appendChild(document.createElement('div'));
  const wrapper = document.createElement('div');
  const state = { top: 0, range: { start: 0, end: 0 } as ListRange, offset: 0, total: 0, reads: 0 };
  const scrolled = new Subject<Event | null>();
  const viewport = {
    elementRef: { nativeElement: host },
    _contentWrapper: { nativeElement: wrapper },
    elementScrolled: () => scrolled,
    getDataLength: () => length,
    getViewportSize: () => 100,
    measureScrollOffset: () => {
      state.reads += 1;
      return state.top;
    },
    getRenderedRange: () => state.range,
    setRenderedRange: (range: ListRange) => {
      state.range = range;
      host.replaceChildren();
      for (let i = range.start; i < range.end; i += 1) {
        const item = document.createElement('div');
        item.dataset['index'] = String(i);
        Object.defineProperty(item, 'offsetHeight', { value: real[i] ?? 10 });
        host.append(item);
      }
    },
    setRenderedContentOffset: (offset: number) => (state.offset = offset),
    setTotalContentSize: (size: number) => (state.total = size),
    scrollToOffset: (offset: number) => (state.top = offset),
  };
  /** The browser's scroll event: the list is at `top`, and the layout is clean. */
  const scrollTo = (top: number) => {
    state.top = top;
    scrolled.next(null);
  };
  return { viewport: viewport as unknown as CdkVirtualScrollViewport, state, scrollTo, wrapper };
}

describe('MeasuredSizeStrategy', () => {
  it('draws the items around the viewport from the estimates, then lays out what it measured', () => {
    const { viewport, state } = fakeViewport(1000, { 1: 30, 3: 25 });
    const strategy = new MeasuredSizeStrategy(() => 10, 50, 100);
    strategy.attach(viewport);
    expect(state.total).toBe(10_000);
    expect(state.range).toEqual({ start: 0, end: 21 });

    strategy.onContentRendered();
    // Drawing reads nothing: the heights come with the layout that follows.
    expect(state.total).toBe(10_000);
    FakeResizeObserver.layout();
    expect(state.total).toBe(10_035);
    expect(strategy.offsetOf(2)).toBe(40);
    expect(strategy.offsetOf(4)).toBe(75);

    // Scrolling within the drawn margin draws nothing new; past it, the range moves on.
    state.top = 30;
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 0, end: 21 });
    state.top = 500;
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 36, end: 67 });
    expect(state.offset).toBe(395);
    strategy.scrollToIndex(999);
    expect(state.top).toBe(10_025);
  });

  it('keeps the rows on screen in place when rows above them turn out taller', () => {
    const { viewport, state } = fakeViewport(100, { 40: 60 });
    const strategy = new MeasuredSizeStrategy(() => 10, 50, 100);
    strategy.attach(viewport);
    state.top = 500; // item 50 at the top
    strategy.onContentScrolled();
    strategy.onContentRendered();
    FakeResizeObserver.layout();
    expect(state.top).toBe(550);
    expect(strategy.offsetOf(50)).toBe(550);
  });

  it('ignores items that are not laid out and starts again when the items change', () => {
    const { viewport, state } = fakeViewport(10, { 0: 0 });
    const strategy = new MeasuredSizeStrategy((index) => (index === 0 ? 20 : 10), 50, 100);
    strategy.attach(viewport);
    strategy.onContentRendered();
    FakeResizeObserver.layout();
    expect(state.total).toBe(110);
    strategy.reset();
    expect(state.total).toBe(110);
    expect(state.range).toEqual({ start: 0, end: 10 });
  });

  it('lets go of rows dropped or items changed before their heights arrive', () => {
    const { viewport, state } = fakeViewport(1000, { 2: 30 });
    const strategy = new MeasuredSizeStrategy(() => 10, 50, 100);
    strategy.attach(viewport);
    strategy.onContentRendered();
    strategy.reset(); // new items of the same count: the heights on their way are the old items'
    FakeResizeObserver.layout();
    expect(state.total).toBe(10_000);

    strategy.onContentRendered();
    state.top = 5000; // a jump: the rows watched so far leave before any layout
    strategy.onContentScrolled();
    strategy.onContentRendered();
    expect(FakeResizeObserver.all[0].watched.size).toBe(31);
    FakeResizeObserver.layout();
    expect(state.total).toBe(10_000);
  });
});

describe('MeasuredSizeStrategy while scrolling', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });

  const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('draws the rows a scroll brings a few a frame, drops the rows it leaves at once, and reaches the range', () => {
    const { viewport, state, wrapper } = fakeViewport(1000);
    const strategy = new MeasuredSizeStrategy(() => 10, 50, 100, 3);
    strategy.attach(viewport);
    expect(state.range).toEqual({ start: 0, end: 21 });

    state.top = 80; // 30 px drawn below: too little, the wanted range is 0–29
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 0, end: 24 });
    nextFrame();
    expect(state.range).toEqual({ start: 0, end: 27 });
    nextFrame();
    expect(state.range).toEqual({ start: 0, end: 29 });
    nextFrame();
    expect(frames).toHaveLength(0);

    // Further on, the rows above leave in one step while the rows below arrive three a frame.
    state.top = 190; // wanted 9–40
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 9, end: 32 });
    // The rows that stay are moved in the same step, not when the viewport next checks its view.
    expect(state.offset).toBe(90);
    expect(wrapper.style.transform).toBe('translateY(90px)');
    nextFrame();
    expect(state.range).toEqual({ start: 9, end: 35 });
  });

  it('draws a scroll from the offset its scroll event read, never reading the layout in the drawing frame', () => {
    const { viewport, state, scrollTo } = fakeViewport(1000);
    const strategy = new MeasuredSizeStrategy(() => 10, 50, 100, 3);
    strategy.attach(viewport);
    scrollTo(190);
    // Rows drawn earlier in the frame would be laid out by a read: the offset read at the event serves.
    state.reads = 0;
    strategy.onContentScrolled();
    nextFrame();
    expect(state.reads).toBe(0);
    expect(state.range).toEqual({ start: 9, end: 27 });

    // A jump of the list's own (to a row) is read again, as nothing has told where it ended.
    strategy.scrollToIndex(500);
    strategy.onContentScrolled();
    expect(state.reads).toBe(1);
    expect(state.range).toEqual({ start: 490, end: 521 });
  });

  it('draws the new place at once after a jump past everything drawn', () => {
    const { viewport, state } = fakeViewport(1000);
    const strategy = new MeasuredSizeStrategy(() => 10, 50, 100, 3);
    strategy.attach(viewport);
    state.top = 5000;
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 490, end: 521 });
    expect(frames).toHaveLength(0);
  });
});
