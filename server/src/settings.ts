import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server's own folder (server/), found from this file so that the working directory does not matter. */
export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repositoryDir = path.resolve(serverDir, '..');
export const sampleGuidePath = path.join(serverDir, 'content', 'sample-guide.json');

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  wwwDir: string;
  maplibDir: string;
  corsOrigins: string[];
  mapsLimit: number;
  mapsRadiusKm: number;
  /** Server processes sharing the port; 1 runs everything in the process that was started. */
  workers: number;
  /** Threads per process that run searches, so a costly search never holds up other answers. */
  searchThreads: number;
  /** Bytes of resized pictures kept in memory per process. */
  resizeCacheBytes: number;
  /** The longest a search or map search may wait for a thread and run before it is answered 503. */
  queryWaitMs: number;
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** The longest a connection may go without any byte moving, so a client that stops reading lets it go. */
  writeTimeoutMs: number;
  /** How long a browser or CDN may reuse an API answer before revalidating it with its ETag. */
  apiMaxAgeSeconds: number;
  /** The address of the map script the app loads (its origin joins the page's script sources). */
  mapsScriptUrl: string;
  /** Where the app reads its content when it is not the origin serving it. */
  contentOrigin: string;
}

/** Origins a phone build's web view uses; any localhost port is allowed as well (see cors.ts). */
export const defaultCorsOrigins = [
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
];

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0) {
    throw new Error(`Setting ${name} must be a positive whole number, not "${value}"`);
  }
  return parsed;
}

function positiveNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0) {
    throw new Error(`Setting ${name} must be a positive number, not "${value}"`);
  }
  return parsed;
}

function wholeNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`Setting ${name} must be a whole number, not "${value}"`);
  }
  return parsed;
}

/** The app's own settings file, read for the settings the app and the server share. */
function appSettingsFile(): Record<string, unknown> {
  try {
    return JSON.parse(fs.readFileSync(path.join(repositoryDir, 'perlavia.settings.json'), 'utf8'));
  } catch {
    return {};
  }
}

/** Relative paths in settings are read from where the command was typed (npm runs scripts in server/). */
function settingPath(value: string, env: NodeJS.ProcessEnv): string {
  return path.resolve(env.INIT_CWD ?? process.cwd(), value);
}

/**
 * Memory one server process settles at under load besides its resize cache (measured with the
 * big guide: see the README), and the share of the machine's memory the processes may take.
 */
const processBaseBytes = 256 * 1024 * 1024;
const memoryShare = 0.5;

/** One process per core, but no more than half the machine's memory holds (cgroup limits count). */
export function defaultWorkers(resizeCacheBytes: number): number {
  const memory = Math.min(os.totalmem(), process.constrainedMemory?.() || Infinity);
  const fit = Math.floor((memory * memoryShare) / (processBaseBytes + resizeCacheBytes));
  return Math.max(1, Math.min(os.availableParallelism(), fit));
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Setting PORT must be a port number, not "${env.PORT}"`);
  }
  const origins = env.PERLAVIA_CORS_ORIGINS;
  const appFile = appSettingsFile();
  const resizeCacheBytes = positiveInteger('PERLAVIA_RESIZE_CACHE_MB', env.PERLAVIA_RESIZE_CACHE_MB, 64) * 1024 * 1024;
  const workers = positiveInteger('PERLAVIA_WORKERS', env.PERLAVIA_WORKERS, defaultWorkers(resizeCacheBytes));
  const shared = (name: string, key: string): string => String(env[name] ?? appFile[key] ?? '').trim();
  return {
    port,
    host: env.HOST || '127.0.0.1',
    databasePath: env.PERLAVIA_DB ? settingPath(env.PERLAVIA_DB, env) : path.join(serverDir, 'data', 'perlavia.db'),
    wwwDir: env.PERLAVIA_WWW ? settingPath(env.PERLAVIA_WWW, env) : path.join(repositoryDir, 'www'),
    maplibDir: env.PERLAVIA_MAPLIB ? settingPath(env.PERLAVIA_MAPLIB, env) : path.join(serverDir, 'maplib'),
    corsOrigins:
      origins === undefined || origins.trim() === ''
        ? defaultCorsOrigins
        : origins
            .split(',')
            .map((origin) => origin.trim())
            .filter((origin) => origin !== ''),
    mapsLimit: positiveInteger('PERLAVIA_MAPS_LIMIT', env.PERLAVIA_MAPS_LIMIT, 100),
    mapsRadiusKm: positiveNumber('PERLAVIA_MAPS_RADIUS_KM', env.PERLAVIA_MAPS_RADIUS_KM, 50),
    workers,
    // With a process per core, one search thread each keeps the cores from being oversubscribed.
    searchThreads: positiveInteger('PERLAVIA_SEARCH_THREADS', env.PERLAVIA_SEARCH_THREADS, workers > 1 ? 1 : 2),
    resizeCacheBytes,
    queryWaitMs: positiveInteger('PERLAVIA_QUERY_WAIT_MS', env.PERLAVIA_QUERY_WAIT_MS, 1000),
    requestTimeoutMs: positiveInteger('PERLAVIA_REQUEST_TIMEOUT_MS', env.PERLAVIA_REQUEST_TIMEOUT_MS, 30_000),
    headersTimeoutMs: positiveInteger('PERLAVIA_HEADERS_TIMEOUT_MS', env.PERLAVIA_HEADERS_TIMEOUT_MS, 10_000),
    writeTimeoutMs: positiveInteger('PERLAVIA_WRITE_TIMEOUT_MS', env.PERLAVIA_WRITE_TIMEOUT_MS, 30_000),
    keepAliveTimeoutMs: positiveInteger('PERLAVIA_KEEP_ALIVE_TIMEOUT_MS', env.PERLAVIA_KEEP_ALIVE_TIMEOUT_MS, 5_000),
    apiMaxAgeSeconds: wholeNumber('PERLAVIA_API_MAX_AGE', env.PERLAVIA_API_MAX_AGE, 30),
    mapsScriptUrl: shared('PERLAVIA_MAPS_SCRIPT_URL', 'mapsScriptUrl'),
    contentOrigin: shared('PERLAVIA_CONTENT_ORIGIN', 'contentOrigin').replace(/\/+$/, ''),
  };
}
