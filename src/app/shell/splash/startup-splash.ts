/** The static splash of index.html, painted before any of the app's code has arrived. */
export const STARTUP_SPLASH_ID = 'startup-splash';

/** However long the pictures take, the app's code is asked for after this long. */
export const LONGEST_WAIT_MS = 3000;

function loaded(picture: HTMLImageElement): Promise<void> {
  if (picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Resolves once the static splash's pictures are loaded and a frame with them has been painted
 * (at once when the page has no static splash), or after LONGEST_WAIT_MS. Kept free of the
 * framework: the start-up code waits for it before it asks for the app's own code.
 */
export function whenStartupSplashPainted(doc: Document = document): Promise<void> {
  const pictures = [...doc.querySelectorAll<HTMLImageElement>(`#${STARTUP_SPLASH_ID} img`)];
  const painted = Promise.all(pictures.map(loaded)).then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
  const waited = new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS));
  return Promise.race([painted, waited]);
}
