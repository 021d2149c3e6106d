/*
 * Checks which element of an arriving screen is chosen for the focus, and what moving the focus
 * there changes, on small pieces of HTML placed in the real document.
 */
import { focusScreen, screenFocusTarget } from './screen-focus';

describe('where the focus goes when a screen arrives', () => {
  // The element has to be in the document, as a detached one cannot take the focus;
  // `replaceChildren` also clears the previous test's screen.
  function screen(html: string): HTMLElement {
    const element = document.createElement('div');
    element.innerHTML = html;
    document.body.replaceChildren(element);
    return element;
  }

  it.each([
    ['its heading, past the back link', '<button class="back">‹</button><h1>Cantine</h1>', 'H1'],
    ['its first control without a heading', '<p>testo</p><button disabled>x</button><a href="/home">Home</a>', 'A'],
    ['nothing on a screen with neither', '<p>testo</p>', undefined],
  ])('%s', (_, html, tag) => {
    expect(screenFocusTarget(screen(html))?.tagName).toBe(tag);
  });

  it('focuses a heading outside the Tab order, marked for the pointer users’ ringless style', () => {
    const element = screen('<h1>Cantine</h1>');
    focusScreen(element);
    const heading = element.querySelector('h1')!;
    expect(document.activeElement).toBe(heading);
    expect([heading.getAttribute('tabindex'), heading.classList.contains('screen-focus')]).toEqual(['-1', true]);
  });

  it('leaves the focus where the reader placed it inside the screen', () => {
    const element = screen('<h1>Etichetta</h1><button>vedi bottiglia</button>');
    // The heading would be the target, but the active element already lies inside the screen, so
    // `focusScreen` returns before moving anything.
    element.querySelector('button')!.focus();
    focusScreen(element);
    expect(document.activeElement?.textContent).toBe('vedi bottiglia');
  });
});
