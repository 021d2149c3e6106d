import { signal } from '@angular/core';
import { DrawnSlice } from './drawn-slice';

describe('drawn slice', () => {
  it('draws the first slice, a step more each time, never past the end, and again from the start for a new answer', () => {
    const answer = signal(Array.from({ length: 7 }, (_, i) => i));
    const slice = new DrawnSlice(answer, () => answer().length, { first: 3, step: 2 });
    expect(slice.of(answer())).toEqual([0, 1, 2]);
    slice.more();
    expect(slice.of(answer())).toEqual([0, 1, 2, 3, 4]);
    slice.more();
    slice.more();
    expect([slice.of(answer()), slice.complete()]).toEqual([[0, 1, 2, 3, 4, 5, 6], true]);
    answer.set([10, 11, 12, 13]);
    expect([slice.of(answer()), slice.complete()]).toEqual([[10, 11, 12], false]);
  });

  it('shares one count over lists drawn one after the other', () => {
    const groups = { a: ['a1', 'a2'], b: ['b1', 'b2', 'b3'] };
    const slice = new DrawnSlice(signal(groups), () => 5, { first: 3, step: 2 });
    expect([slice.of(groups.a), slice.of(groups.b, groups.a.length)]).toEqual([['a1', 'a2'], ['b1']]);
    slice.more();
    expect(slice.of(groups.b, groups.a.length)).toEqual(['b1', 'b2', 'b3']);
  });
});
