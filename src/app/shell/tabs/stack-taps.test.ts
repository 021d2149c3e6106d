import { ARRIVING, LEAVING, StackTaps } from './stack-taps';

describe('StackTaps', () => {
  const marks = (...pages: HTMLElement[]) =>
    pages.map((page) => [page.classList.contains(ARRIVING), page.classList.contains(LEAVING)]);

  it('lets the page asked for last take taps while it moves in, and none of the pages it replaces', () => {
    const [list, detail, other] = ['list', 'detail', 'other'].map(() => document.createElement('div'));
    const taps = new StackTaps();
    taps.stackWillChange(list);
    taps.stackDidChange(list);
    taps.stackWillChange(detail);
    expect(marks(list, detail)).toEqual([
      [false, true],
      [true, false],
    ]);
    // A second step before the first has ended: only the newest page is arriving.
    taps.stackWillChange(other);
    taps.stackDidChange(detail);
    expect(marks(detail, other)).toEqual([
      [false, true],
      [true, false],
    ]);
    // Back to the list: it takes taps again.
    taps.stackWillChange(list);
    taps.stackDidChange(list);
    expect(marks(list, other)).toEqual([
      [false, false],
      [false, true],
    ]);
  });
});
