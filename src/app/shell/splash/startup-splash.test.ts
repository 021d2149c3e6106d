import { LONGEST_WAIT_MS, STARTUP_SPLASH_ID, whenStartupSplashPainted } from './startup-splash';

describe('waiting for the static splash before the app is fetched', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  function staticSplash(pictures: number): HTMLImageElement[] {
    document.body.innerHTML = `<div id="${STARTUP_SPLASH_ID}">${'<img alt="" />'.repeat(pictures)}</div>`;
    const images = [...document.querySelectorAll('img')];
    for (const image of images) Object.defineProperty(image, 'complete', { value: false, configurable: true });
    return images;
  }

  async function settled(promise: Promise<void>, ms: number): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ms);
    return done;
  }

  it('goes on once both pictures have loaded (or failed) and a frame has been painted', async () => {
    vi.useFakeTimers();
    const [top, bottom] = staticSplash(2);
    const painted = whenStartupSplashPainted();
    top.dispatchEvent(new Event('load'));
    expect(await settled(painted, 100)).toBe(false);
    bottom.dispatchEvent(new Event('error'));
    expect(await settled(painted, 100)).toBe(true);
  });

  it('goes on at once without a static splash, and at the latest after the longest wait', async () => {
    vi.useFakeTimers();
    expect(await settled(whenStartupSplashPainted(), 100)).toBe(true);
    staticSplash(2);
    const stalled = whenStartupSplashPainted();
    expect(await settled(stalled, LONGEST_WAIT_MS - 1)).toBe(false);
    expect(await settled(stalled, 1)).toBe(true);
  });
});
