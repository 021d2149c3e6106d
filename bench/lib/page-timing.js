// Injected into the app's page before its own scripts: the last tap and key press as the
// browser stamped them, "painted" moments (the frame after the one whose DOM first passes a
// check) and frame intervals recorded with requestAnimationFrame. Times are performance.now().
(() => {
  const bench = (window.__bench = { tap: null, enter: null, longTasks: [] });
  document.addEventListener('pointerdown', (event) => (bench.tap = event.timeStamp), { capture: true });
  document.addEventListener('keydown', (event) => event.key === 'Enter' && (bench.enter = event.timeStamp), { capture: true });

  bench.paintedWhen = (check) =>
    new Promise((resolve) => {
      const frame = () => {
        if (check()) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  /** Starts recording frame start times; the returned function stops and hands them back. */
  bench.recordFrames = () => {
    const times = [];
    let recording = true;
    const frame = (time) => {
      times.push(time);
      if (recording) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return () => {
      recording = false;
      return times;
    };
  };

  bench.visible = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };

  /** The element that scrolls a screen: a virtual-scroll viewport if there is one, else its ion-content. */
  bench.scroller = async (screen) => {
    const root = document.querySelector(screen);
    const viewport = root?.querySelector('cdk-virtual-scroll-viewport');
    if (viewport) return viewport;
    const content = root?.querySelector('ion-content');
    return content ? content.getScrollElement() : document.scrollingElement;
  };

  /** Scrolls a screen to its very end, waiting for any rows rendered on the way. */
  bench.scrollToEnd = async (screen) => {
    const scroller = await bench.scroller(screen);
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    let last = -1;
    for (let i = 0; i < 200 && scroller.scrollTop !== last; i += 1) {
      last = scroller.scrollTop;
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      await frame();
    }
  };

  bench.scrollToStart = async (screen) => {
    (await bench.scroller(screen)).scrollTop = 0;
  };

  try {
    new PerformanceObserver((list) => bench.longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch {
    // no long-task timing in this browser
  }
})();
