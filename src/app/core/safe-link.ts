import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

const ALLOWED_SCHEMES = /^(https?|mailto|tel):/i;
const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * A link from the server, kept only when it is a whole, valid address with an
 * http, https, mailto or tel scheme that also passes Angular's URL sanitiser.
 * Checking the scheme alone is not enough: "http://a.example:99999/" has the
 * right scheme and makes the browser throw when it is opened. Anything else,
 * relative addresses and non-texts included, gives undefined and no link.
 */
export function safeLink(sanitizer: DomSanitizer, url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const trimmed = url.trim();
  if (!ALLOWED_SCHEMES.test(trimmed) || !isWholeAddress(trimmed)) return undefined;
  const sanitized = sanitizer.sanitize(SecurityContext.URL, trimmed);
  return sanitized && ALLOWED_SCHEMES.test(sanitized) ? sanitized : undefined;
}

function isWholeAddress(text: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  return !WEB_SCHEMES.has(parsed.protocol) || parsed.hostname !== '';
}

/**
 * The one way the app opens an outside address (browser, maps, mail, phone):
 * in a new window, never in the app's own, and never throwing. Gives whether
 * the address was handed on.
 */
export function openOutside(sanitizer: DomSanitizer, url: unknown): boolean {
  const safe = safeLink(sanitizer, url);
  return safe ? openInNewWindow(safe) : false;
}

/** For addresses already checked by their caller; a browser that still refuses one is not an app error. */
export function openInNewWindow(address: string): boolean {
  try {
    window.open(address, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
