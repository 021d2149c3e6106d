import { RouterTestingHarness } from '@angular/router/testing';

/** For tests: the texts an element shows, one space between the pieces, as a reader sees them. */
export function visibleWords(element: Element | null | undefined): string {
  if (!element) return '';
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const words: string[] = [];
  while (walker.nextNode()) words.push(...(walker.currentNode.textContent ?? '').split(/\s+/).filter(Boolean));
  return words.join(' ');
}

interface IonicPage {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
}

/** For tests: delivers the entered event as Ionic does, to whichever hooks the page has. */
export function enterScreen(page: object): void {
  const ionic = page as IonicPage;
  ionic.ionViewWillEnter?.();
  ionic.ionViewDidEnter?.();
}

/** For tests: change detection until the screen is stable, taps, and the texts of what a selector finds. */
export function screenHelpers(harness: RouterTestingHarness, root: () => Element) {
  // Twice: a virtual list created by the first round draws its rows once it has measured itself.
  const settle = async () => {
    for (let round = 0; round < 2; round += 1) {
      harness.detectChanges();
      await harness.fixture.whenStable();
    }
    harness.detectChanges();
  };
  const tap = async (selector: string, index = 0) => {
    (root().querySelectorAll(selector)[index] as HTMLElement).click();
    await settle();
  };
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map(visibleWords);
  return { settle, tap, texts };
}
