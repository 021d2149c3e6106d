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

/** Relative paths in settings are read from where the command was typed (npm runs scripts in server/). */
function settingPath(value: string, env: NodeJS.ProcessEnv): string {
  return path.resolve(env.INIT_CWD ?? process.cwd(), value);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Setting PORT must be a port number, not "${env.PORT}"`);
  }
  const origins = env.PERLAVIA_CORS_ORIGINS;
  return {
    port,
    host: env.HOST || '127.0.0.1',
    databasePath: env.PERLAVIA_DB ? settingPath(env.PERLAVIA_DB, env) : path.join(serverDir, 'data', 'perlavia.db'),
    wwwDir: env.PERLAVIA_WWW ? settingPath(env.PERLAVIA_WWW, env) : path.join(repositoryDir, 'www'),
    maplibDir: path.join(serverDir, 'maplib'),
    corsOrigins:
      origins === undefined || origins.trim() === ''
        ? defaultCorsOrigins
        : origins.split(',').map((origin) => origin.trim()).filter((origin) => origin !== ''),
    mapsLimit: positiveInteger('PERLAVIA_MAPS_LIMIT', env.PERLAVIA_MAPS_LIMIT, 100),
    mapsRadiusKm: positiveNumber('PERLAVIA_MAPS_RADIUS_KM', env.PERLAVIA_MAPS_RADIUS_KM, 50),
  };
}
