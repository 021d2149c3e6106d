// Injected before any page script, into the app and the reference pages alike. Each frame it
// checks what the screen holds; the frame after the one that first holds a state is taken as
// the moment that state was painted. Times are in ms since the epoch, so they compare across
// the reference's two documents.
(() => {
  const now = () => performance.timeOrigin + performance.now();
  const found = {};
  window.__startupTimes = found;

  document.addEventListener(
    'pointerdown',
    (event) => sessionStorage.setItem('bench-tap', String(performance.timeOrigin + event.timeStamp)),
    { capture: true },
  );

  const picturesShown = (root) => {
    const pictures = [...root.querySelectorAll('img')];
    return pictures.length >= 2 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  };

  const splashShown = () => {
    const splash = document.querySelector('.splash');
    return !!splash && splash.getBoundingClientRect().height > 0 && !!splash.querySelector('.enter') && picturesShown(splash);
  };

  // The menu answers taps: nine entries laid out, and the first one is what a tap on it hits.
  const homeAnswers = () => {
    if (document.querySelector('.splash')) return false;
    const entries = document.querySelectorAll('.menu .entry');
    if (entries.length < 9) return false;
    const box = entries[0].getBoundingClientRect();
    if (box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && entries[0].contains(hit);
  };

  const watch = (name, check) => {
    const frame = () => {
      if (check()) requestAnimationFrame(() => (found[name] = now()));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  watch('splash', splashShown);
  watch('home', homeAnswers);
})();
