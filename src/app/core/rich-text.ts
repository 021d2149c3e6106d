import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { safeLink } from './safe-link';

/** Elements that only fetch or play something: rich text has no use for them. */
const MEDIA = 'audio, video, source, track, picture, object, embed, iframe';
/** Attributes by which any element fetches from an address. */
const FETCHING_ATTRIBUTES = ['srcset', 'poster', 'background', 'longdesc'];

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
  const sanitized = sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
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
