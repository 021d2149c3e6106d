import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { safeLink } from './safe-link';

/** Elements that only fetch or play something: rich text has no use for them. */
const MEDIA = 'audio, video, source, track, picture, object, embed, iframe';
/** Attributes by which any element fetches from an address. */
const FETCHING_ATTRIBUTES = ['srcset', 'poster', 'background', 'longdesc'];
/**
 * How deep and how many elements rich text may hold: the sanitiser's work grows faster than the
 * text (a description of 50,000 nested elements held the page for seconds), and no description
 * of ours nests more than a few levels.
 */
export const RICH_TEXT_BOUNDS = { depth: 24, elements: 3000 };

/**
 * Rich text from the server as the app shows it: formatting only. After
 * Angular's sanitiser, links keep their address only when it is an outside
 * address the app may open (they open in a new window, see RichTextDirective);
 * other links (internal paths that would reload the app, data:, vbscript:)
 * are left as plain text. Pictures stay only when they are ours, under one of
 * `pictureBases`; a picture from another host would tell that host who reads.
 *
 * The fragment is rebuilt in an inert template, where nothing is fetched.
 */
export function richTextHtml(
  sanitizer: DomSanitizer,
  html: unknown,
  pictureBases: readonly string[],
  document: Document,
): string {
  if (typeof html !== 'string' || html === '') return '';
  const sanitized = sanitizer.sanitize(SecurityContext.HTML, boundedRichText(html, document)) ?? '';
  const template = document.createElement('template');
  template.innerHTML = sanitized;
  const fragment = template.content;
  for (const element of Array.from(fragment.querySelectorAll(MEDIA))) element.remove();
  for (const element of Array.from(fragment.querySelectorAll('*'))) {
    for (const name of FETCHING_ATTRIBUTES) element.removeAttribute(name);
  }
  for (const picture of Array.from(fragment.querySelectorAll('img'))) {
    if (!isOurPicture(picture.getAttribute('src'), pictureBases, document)) picture.remove();
  }
  for (const link of Array.from(fragment.querySelectorAll('a, area'))) {
    const address = safeLink(sanitizer, link.getAttribute('href'));
    link.removeAttribute('href');
    link.removeAttribute('target');
    if (address) {
      link.setAttribute('href', address);
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    }
  }
  return template.innerHTML;
}

/** Elements that hold no content: they open no level. */
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
const TAG = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*>/g;

/**
 * Rich text within `RICH_TEXT_BOUNDS`, keeping every word. The browser's own parser takes
 * seconds over tens of thousands of nested elements, so the markup is bounded first as text:
 * a tag opened past the bounds (counting levels as the tags open and close) is left out, with
 * the closing tags that match nothing. Since that count of levels is only close to the
 * parser's, the result is then read in an inert template, where an element at the deepest
 * level keeps only its text and past the element count the rest of its parent becomes one
 * text. Text within the bounds comes back as it was.
 */
export function boundedRichText(html: string, document: Document, bounds = RICH_TEXT_BOUNDS): string {
  const marked = boundedMarkup(html, bounds);
  const bounded = boundedTree(marked, document, bounds);
  return bounded ?? marked;
}

function boundedMarkup(html: string, bounds: typeof RICH_TEXT_BOUNDS): string {
  const open: string[] = [];
  const kept: string[] = [];
  let count = 0;
  let from = 0;
  for (const match of html.matchAll(TAG)) {
    const [tag, closing, rawName] = match;
    const name = rawName.toLowerCase();
    let keep: boolean;
    if (closing) {
      const at = open.lastIndexOf(name);
      keep = at >= 0;
      if (keep) open.length = at;
    } else {
      count += 1;
      keep = count <= bounds.elements && open.length < bounds.depth;
      if (keep && !VOID_ELEMENTS.has(name)) open.push(name);
    }
    if (!keep) {
      kept.push(html.slice(from, match.index));
      from = match.index + tag.length;
    }
  }
  if (from === 0) return html;
  kept.push(html.slice(from));
  return kept.join('');
}

/** The tree bounded exactly, or undefined when it is within the bounds already. */
function boundedTree(html: string, document: Document, bounds: typeof RICH_TEXT_BOUNDS): string | undefined {
  const template = document.createElement('template');
  template.innerHTML = html;
  let count = 0;
  let changed = false;
  const visit = (parent: Element | DocumentFragment, depth: number): void => {
    for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
      count += 1;
      if (count > bounds.elements) {
        const words: string[] = [];
        for (let node: Node | null = child; node; node = node.nextSibling) words.push(node.textContent ?? '');
        const kept = child.previousSibling;
        while (parent.lastChild && parent.lastChild !== kept) parent.lastChild.remove();
        parent.appendChild(document.createTextNode(words.join('')));
        changed = true;
        return;
      }
      if (depth + 1 < bounds.depth) {
        visit(child, depth + 1);
      } else if (child.firstElementChild) {
        child.textContent = child.textContent ?? '';
        changed = true;
      }
    }
  };
  visit(template.content, 0);
  return changed ? template.innerHTML : undefined;
}

function isOurPicture(src: string | null, bases: readonly string[], document: Document): boolean {
  if (!src) return false;
  try {
    const address = new URL(src, document.baseURI);
    return bases.some((base) => {
      const folder = new URL(base, document.baseURI);
      return address.origin === folder.origin && address.pathname.startsWith(folder.pathname);
    });
  } catch {
    return false;
  }
}
