import { DOCUMENT, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { RouteConfigLoadStart, Router } from '@angular/router';

/** Id of the data block in which the production build lists, per lazy route, the files of its code. */
export const SCREEN_CODE_BLOCK = 'screen-code';

/** The build's list of files per route path; empty when absent (development) or unreadable. */
export function readScreenCode(document: Document): Record<string, string[]> {
  const text = document.getElementById(SCREEN_CODE_BLOCK)?.textContent;
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, string[]>)
      : {};
  } catch {
    return {};
  }
}

const codeFile = /^[\w-]+\.js$/;

/**
 * Asks for the build's code files in `files` (a list from the build; anything else in it is
 * ignored), all at once, skipping those `skip` names. Returns the links it added.
 */
export function preloadCodeFiles(
  document: Document,
  files: unknown,
  skip: (file: string) => boolean = () => false,
): HTMLLinkElement[] {
  const added: HTMLLinkElement[] = [];
  for (const file of Array.isArray(files) ? files : []) {
    if (typeof file !== 'string' || !codeFile.test(file) || skip(file)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    added.push(document.head.appendChild(link));
  }
  return added;
}

/**
 * When the router starts fetching a screen's code (the visit of its route, never before), every
 * file of that code is asked for at once, instead of level after level as each file names the next.
 */
export function provideScreenCode() {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const document = inject(DOCUMENT);
      const code = readScreenCode(document);
      const asked = new Set<string>();
      inject(Router).events.subscribe((event) => {
        if (!(event instanceof RouteConfigLoadStart)) return;
        for (const link of preloadCodeFiles(document, code[event.route.path ?? ''], (file) => asked.has(file))) {
          asked.add(link.getAttribute('href') ?? '');
        }
      });
    }),
  ]);
}
