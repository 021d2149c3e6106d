import { whenIdle } from './later-task';

/** A window whose idle callbacks run when the test says the browser is idle. */
function idleWindow() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  const view = {
    requestIdleCallback: vi.fn((work: () => void) => {
      waiting.set(next, work);
      return next++;
    }),
    cancelIdleCallback: vi.fn((id: number) => waiting.delete(id)),
  };
  const idle = () => [...waiting.values()].forEach((work) => work());
  return { view: view as unknown as Window, idle, asked: view.requestIdleCallback };
}

describe('whenIdle', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a browser with idle callbacks', true],
    ['a browser without them, in a later task', false],
  ])('runs the work later, never at once, unless cancelled first: %s', (_case, hasIdle) => {
    vi.useFakeTimers();
    const browser = idleWindow();
    const later = () => (hasIdle ? browser.idle() : vi.runAllTimers());
    const view = hasIdle ? browser.view : ({} as Window);

    const work = vi.fn();
    whenIdle(view, work, 500);
    expect(work).not.toHaveBeenCalled();
    later();
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    whenIdle(view, cancelled, 500)();
    later();
    expect(cancelled).not.toHaveBeenCalled();
    if (hasIdle) expect(browser.asked).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
  });
});
