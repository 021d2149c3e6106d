/** What a finger or the keyboard can act on, in document order. */
const CONTROL =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Where the focus goes when a screen has arrived: its heading, or its first control where it has
 * none (yet); nothing on a screen that offers neither.
 */
export function screenFocusTarget(screen: Element): HTMLElement | undefined {
  const heading = screen.querySelector<HTMLElement>('h1');
  if (heading) return heading;
  return screen.querySelector<HTMLElement>(CONTROL) ?? undefined;
}

/**
 * Moves the focus to a screen that has just arrived, so that a screen reader starts there. A
 * heading takes the focus without joining the Tab order; the page does not scroll for it, and
 * pointer users see no ring (see the global style of `.screen-focus`).
 */
export function focusScreen(screen: Element | null | undefined): void {
  const target = screen ? screenFocusTarget(screen) : undefined;
  // The reader may have reached into the screen before this runs (a tap as it arrives, a dialog
  // opened and closed): the focus they placed there stays.
  if (!target || screen?.contains(target.ownerDocument.activeElement)) return;
  if (!target.matches(CONTROL)) {
    target.setAttribute('tabindex', '-1');
    target.classList.add('screen-focus');
  }
  target.focus({ preventScroll: true });
}
