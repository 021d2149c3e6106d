import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

export interface PagePolicySources {
  /** The map script the app loads; a script on another origin adds that origin. */
  mapsScriptUrl: string;
  /** The content server's origin when the app is served from elsewhere. */
  contentOrigin: string;
}

/** The origin of an absolute address, or null for one on the page's own origin (or none). */
function foreignOrigin(address: string): string | null {
  if (address === '') return null;
  try {
    const url = new URL(address, 'http://same-origin.invalid');
    return url.host === 'same-origin.invalid' ? null : url.origin;
  } catch {
    return null;
  }
}

/**
 * The app's Content-Security-Policy. Scripts only from this origin and the map's: index.html
 * carries no inline script or handler. Ionic and Angular insert <style> elements at run time,
 * hence inline styles; pictures may be data: or blob: addresses (icons, map tiles drawn locally).
 */
export function pagePolicy({ mapsScriptUrl, contentOrigin }: PagePolicySources): Record<string, string[]> {
  const maps = foreignOrigin(mapsScriptUrl);
  const content = foreignOrigin(contentOrigin);
  const extra = (...origins: Array<string | null>) => [...new Set(origins.filter((origin): origin is string => origin !== null))];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...extra(maps)],
    'style-src': ["'self'", "'unsafe-inline'", ...extra(maps)],
    'img-src': ["'self'", 'data:', 'blob:', ...extra(content, maps)],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...extra(content, maps)],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * Security headers on every answer, the API's and the pictures' included. Pictures and API
 * answers are read by the phone builds from another origin, so resources stay cross-origin
 * readable; HTTPS strictness (HSTS) belongs to whatever terminates TLS in front.
 */
export async function registerSecurityHeaders(app: FastifyInstance, sources: PagePolicySources): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: pagePolicy(sources) },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    strictTransportSecurity: false,
  });
}
