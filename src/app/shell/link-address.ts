import { Params, PRIMARY_OUTLET, Router, UrlSegment, UrlSegmentGroup, UrlTree } from '@angular/router';

/**
 * The address of a link to a screen, as the router writes it: each command one path segment
 * (encoded, so that an id cannot reach another path), then the query parameters. The one way the
 * app writes an href for a screen.
 *
 * The app's links name a screen from the root ("/dettaglio-cantina", then an id): their tree is
 * built here, segment by segment, and written by the router's serialiser. Lists draw thousands
 * of such links, and `createUrlTree` first rebuilds the current route's tree for every one of
 * them. Any other command (relative, "..", matrix parameters, outlets) goes through the router.
 */
export function linkAddress(
  router: Router,
  commands: string | readonly unknown[],
  queryParams?: Params | null,
): string {
  const path = typeof commands === 'string' ? [commands] : [...commands];
  const segments = rootSegments(path);
  if (!segments) return router.serializeUrl(router.createUrlTree(path, { queryParams: queryParams ?? undefined }));
  const children: Record<string, UrlSegmentGroup> = segments.length
    ? { [PRIMARY_OUTLET]: new UrlSegmentGroup(segments, {}) }
    : {};
  return router.serializeUrl(new UrlTree(new UrlSegmentGroup([], children), withoutEmpty(queryParams)));
}

/** The segments of commands that start at the root and hold plain ids after it; none for anything else. */
function rootSegments(commands: readonly unknown[]): UrlSegment[] | undefined {
  const [first, ...ids] = commands;
  if (typeof first !== 'string' || !first.startsWith('/')) return undefined;
  const parts = first.split('/').filter((part) => part !== '');
  if (parts.some((part) => part === '.' || part === '..')) return undefined;
  if (!ids.every((id) => typeof id === 'string' || typeof id === 'number')) return undefined;
  return [...parts, ...ids.map(String)].map((part) => new UrlSegment(part, {}));
}

/** Query parameters without the unset ones, as the router leaves them out. */
function withoutEmpty(queryParams: Params | null | undefined): Params {
  const kept: Params = {};
  for (const [key, value] of Object.entries(queryParams ?? {})) {
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept;
}
