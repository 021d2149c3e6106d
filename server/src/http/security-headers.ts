import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import fastifyHelmet from '@fastify/helmet';
import helmet from 'helmet';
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
export function pagePolicy({
  mapsScriptUrl,
  contentOrigin,
  inlineScripts = [],
}: PagePolicySources): Record<string, string[]> {
  const maps = foreignOrigin(mapsScriptUrl);
  const content = foreignOrigin(contentOrigin);
  const extra = (...origins: Array<string | null>) => [
    ...new Set(origins.filter((origin): origin is string => origin !== null)),
  ];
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

/** The headers every answer carries, as helmet sets them. */
function helmetOptions(sources: PagePolicySources) {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: pagePolicy(sources) },
    crossOriginResourcePolicy: { policy: 'cross-origin' as const },
    crossOriginEmbedderPolicy: false,
    frameguard: { action: 'deny' as const },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' as const },
    strictTransportSecurity: false,
  };
}

/**
 * Security headers on every answer, the API's and the pictures' included. Pictures and API
 * answers are read by the phone builds from another origin, so resources stay cross-origin
 * readable; HTTPS strictness (HSTS) belongs to whatever terminates TLS in front.
 */
export async function registerSecurityHeaders(app: FastifyInstance, sources: PagePolicySources): Promise<void> {
  await app.register(fastifyHelmet, { global: true, ...helmetOptions(sources) });
}

/**
 * The same headers as a list, for the answers Node or the router write before any hook runs
 * (a request that cannot be parsed, a bad address). Helmet's own middleware fills it, so both
 * kinds of answer carry exactly the same policy.
 */
export function securityHeaderList(sources: PagePolicySources): Array<[name: string, value: string]> {
  const headers = new Map<string, string>();
  const collect = {
    setHeader: (name: string, value: string) => headers.set(name, String(value)),
    removeHeader: (name: string) => headers.delete(name),
  };
  helmet(helmetOptions(sources))({} as IncomingMessage, collect as unknown as ServerResponse, () => undefined);
  return [...headers];
}
