/*
 * Checks the growth of a drawn slice twice: first by calling `more()` on bare signals, then
 * through the directive in a small host. In the host, layout positions, animation frames and idle
 * callbacks are all faked, so each check of the marker runs only when the test releases it.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawMoreDirective, DrawnSlice } from './drawn-slice';

describe('drawn slice', () => {
  it('draws the first slice, a step more each time, never past the end, and again from the start for a new answer', () => {
    const answer = signal(Array.from({ length: 7 }, (_, i) => i));
    const slice = new DrawnSlice(answer, () => answer().length, { first: 3, step: 2 });
    expect(slice.of(answer())).toEqual([0, 1, 2]);
    slice.more();
    expect(slice.of(answer())).toEqual([0, 1, 2, 3, 4]);
    slice.more();
    // The count goes 3, 5, 7; this second call of the pair finds the slice complete at 7 of 7 and
    // adds nothing.
    slice.more();
    expect([slice.of(answer()), slice.complete()]).toEqual([[0, 1, 2, 3, 4, 5, 6], true]);
    answer.set([10, 11, 12, 13]);
    expect([slice.of(answer()), slice.complete()]).toEqual([[10, 11, 12], false]);
  });

  it('shares one count over lists drawn one after the other', () => {
    const groups = { a: ['a1', 'a2'], b: ['b1', 'b2', 'b3'] };
    const slice = new DrawnSlice(signal(groups), () => 5, { first: 3, step: 2 });
    // Three items are drawn in all: `a` takes two, so `b` gets 3 - 2 = 1. After `more()` it gets 5
    // - 2 = 3.
    expect([slice.of(groups.a), slice.of(groups.b, groups.a.length)]).toEqual([['a1', 'a2'], ['b1']]);
    slice.more();
    expect(slice.of(groups.b, groups.a.length)).toEqual(['b1', 'b2', 'b3']);
  });
});

describe('drawing more as the end comes near', () => {
  @Component({
    template: '<ion-content><div [appDrawMore]="slice"></div></ion-content>',
    imports: [DrawMoreDirective],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  })
  class ListHost {
    readonly slice = new DrawnSlice(signal([]), () => 100, { first: 10, step: 10 });
  }

  /** The frames and quiet moments the page asks for, run by hand. */
  function browserTime() {
    const frames: FrameRequestCallback[] = [];
    const idle: IdleRequestCallback[] = [];
    // `push` returns the new queue length, so the handle is at least 1; the directive reads a
    // handle of 0 as no frame pending.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    window.requestIdleCallback = (callback) => idle.push(callback);
    window.cancelIdleCallback = () => undefined;
    // `splice(0)` empties the queue before running it, so a frame requested by a callback waits
    // for the next call. Otherwise the first row could grow past 20.
    const run = (queue: ((time: never) => void)[]) => queue.splice(0).forEach((callback) => callback(0 as never));
    return { frame: () => run(frames), idle: () => run(idle) };
  }

  afterEach(() => vi.restoreAllMocks());

  // Columns: distance of the marker below the screen, count after one frame, count after the idle
  // turn. At -10 the frame itself draws 10 more; at 800, within the 1500 limit, growth waits for
  // idle; at 5000 neither draws.
  it.each([
    ['at the end of what is drawn', -10, 20, 20],
    ['a screen ahead', 800, 10, 20],
    ['far ahead', 5000, 10, 10],
  ])('%s: a slice more in the next frame, or only once the page is quiet', async (_, below, afterFrame, afterIdle) => {
    const time = browserTime();
    const fixture = TestBed.createComponent(ListHost);
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    const scroller = document.createElement('div');
    // Must be in place before `detectChanges()`, which starts the directive: without this method
    // it stops watching.
    Object.assign(content, { getScrollElement: async () => scroller });
    scroller.getBoundingClientRect = () => ({ bottom: 800 }) as DOMRect;
    const marker = content.querySelector('div')!;
    marker.getBoundingClientRect = () => ({ top: 800 + below }) as DOMRect;
    fixture.detectChanges();
    await fixture.whenStable();
    await Promise.resolve();
    const slice = fixture.componentInstance.slice;
    time.frame();
    expect(slice.count()).toBe(afterFrame);
    time.idle();
    expect(slice.count()).toBe(afterIdle);
  });
});
