import { createHash } from 'node:crypto';
import fs from 'node:fs';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

export interface PagePolicySources {
  /** Hashes ('sha256-…') of the inline scripts of the app's index.html. */
  inlineScripts?: string[];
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
 * The hashes of the inline scripts of a built index.html: the build (Angular's automatic CSP)
 * turns its script tags into small inline loaders and hashes them into a meta policy; the header
 * policy allows exactly those scripts too, and no other inline code.
 */
export function inlineScriptHashes(indexFile: string): string[] {
  let html: string;
  try {
    html = fs.readFileSync(indexFile, 'utf8');
  } catch {
    return [];
  }
  const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code!.replace(/\r\n?/g, '\n')).digest('base64')}'`,
  );
  return [...new Set(hashes)];
}

/**
 * The app's Content-Security-Policy. Scripts only from this origin, the map's and the hashed
 * inline loaders of index.html; no inline handler, no eval. Ionic and Angular insert <style> elements at run time,
 * hence inline styles; pictures may be data: or blob: addresses (icons, map tiles drawn locally).
 */
export function pagePolicy({ mapsScriptUrl, contentOrigin, inlineScripts = [] }: PagePolicySources): Record<string, string[]> {
  const maps = foreignOrigin(mapsScriptUrl);
  const content = foreignOrigin(contentOrigin);
  const extra = (...origins: Array<string | null>) => [...new Set(origins.filter((origin): origin is string => origin !== null))];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...extra(maps), ...inlineScripts],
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
