import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

const ALLOWED_SCHEMES = /^(https?|mailto|tel):/i;

/**
 * A link from the server, passed through Angular's URL sanitiser and then
 * kept only with an http, https, mailto or tel scheme. Anything else, relative
 * addresses included, gives undefined and the link is not shown.
 */
export function safeLink(sanitizer: DomSanitizer, url: string | null | undefined): string | undefined {
  if (typeof url !== 'string') return undefined;
  const trimmed = url.trim();
  if (!ALLOWED_SCHEMES.test(trimmed)) return undefined;
  const sanitized = sanitizer.sanitize(SecurityContext.URL, trimmed);
  return sanitized && ALLOWED_SCHEMES.test(sanitized) ? sanitized : undefined;
}

/** Opens an outside address (browser, maps, mail, phone) in a new window. */
export function openOutside(sanitizer: DomSanitizer, url: string | null | undefined): boolean {
  const safe = safeLink(sanitizer, url);
  if (!safe) return false;
  window.open(safe, '_blank', 'noopener');
  return true;
}
