import { Params, Router } from '@angular/router';

/**
 * The address of a link to a screen, as the router writes it: each command one path segment
 * (encoded, so that an id cannot reach another path), then the query parameters. The one way the
 * app writes an href for a screen.
 */
export function linkAddress(
  router: Router,
  commands: string | readonly unknown[],
  queryParams?: Params | null,
): string {
  const path = typeof commands === 'string' ? [commands] : [...commands];
  return router.serializeUrl(router.createUrlTree(path, { queryParams: queryParams ?? undefined }));
}
