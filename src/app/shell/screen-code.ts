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

/** The files the build lists for a route path: plain file names beside index.html, nothing else. */
export function screenCodeFiles(code: Record<string, string[]>, path: string): string[] {
  const files = code[path];
  return Array.isArray(files) ? files.filter((file) => typeof file === 'string' && codeFile.test(file)) : [];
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
        for (const file of screenCodeFiles(code, event.route.path ?? '')) {
          if (asked.has(file)) continue;
          asked.add(file);
          const link = document.createElement('link');
          link.rel = 'modulepreload';
          link.href = file;
          document.head.appendChild(link);
        }
      });
    }),
  ]);
}
