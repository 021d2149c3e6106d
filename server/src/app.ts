import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { databaseFailure, guideIsLoaded, openGuideDatabase } from './database/open.ts';
import { registerCors } from './http/cors.ts';
import { clientErrorAnswerer, connectAnswerer, frameworkErrorAnswerer, installErrorHandler } from './http/errors.ts';
import { inlineScriptHashes, registerSecurityHeaders, securityHeaderList } from './http/security-headers.ts';
import { registerWebApp } from './http/web-app.ts';
import { maxPictureNameLength } from './pictures/picture-name.ts';
import { ResizeCache } from './pictures/resize.ts';
import { awardsRoutes } from './routes/awards.ts';
import { cantinesRoutes } from './routes/cantines.ts';
import { collaboratorsRoutes } from './routes/collaborators.ts';
import type { RouteContext } from './routes/context.ts';
import { etichetesRoutes } from './routes/etichetes.ts';
import { introductionRoutes } from './routes/introduction.ts';
import { mapFormLimits } from './routes/map-form.ts';
import { mapsRoutes } from './routes/maps.ts';
import { picturesRoutes } from './routes/pictures.ts';
import { searchRoutes } from './routes/search.ts';
import { territoriesRoutes } from './routes/territories.ts';
import { inlineQueryRunner, threadedQueryRunner } from './search/query-runner.ts';
import { readSettings, sampleGuidePath, type Settings } from './settings.ts';

export interface ServerOptions extends Partial<Omit<Settings, 'port' | 'host' | 'workers'>> {
  /** Fastify's logger setting; off unless asked for. */
  logger?: boolean | { level: string };
  /** The guide imported into an empty database; the shipped sample guide unless given. */
  initialGuide?: string;
}

/** Where compressed copies of the app's files are kept, beside the database they serve with. */
export function compressedFilesDir(databasePath: string): string {
  return databasePath === ':memory:'
    ? path.join(os.tmpdir(), 'perlavia-compressed')
    : path.join(path.dirname(databasePath), 'compressed');
}

/** Fills an empty database with the initial guide; done once, before any server process starts. */
export async function prepareDatabase(databasePath: string, initialGuide = sampleGuidePath): Promise<void> {
  const db = openGuideDatabase(databasePath);
  try {
    if (!guideIsLoaded(db)) {
      // Loaded only for an empty database: the importer brings the picture decoder, which a
      // process serving a ready guide does without until its first resize.
      const { importGuideFile } = await import('./import/import-guide.ts');
      await importGuideFile(db, initialGuide);
    }
  } catch (error) {
    throw databaseFailure(databasePath, error);
  } finally {
    db.close();
  }
}

/**
 * Builds the content server: opens the database (filling an empty one with the sample guide),
 * and registers the public API under /api/public/ and the web app at /. It does not listen.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const defaults = readSettings();
  const settings = { ...defaults, ...options };
  await prepareDatabase(settings.databasePath, options.initialGuide);
  const db = openGuideDatabase(settings.databasePath);
  const queries =
    settings.databasePath === ':memory:'
      ? inlineQueryRunner(db)
      : threadedQueryRunner(settings.databasePath, {
          threads: settings.searchThreads,
          maxWaitMs: settings.queryWaitMs,
        });
  await queries.ready();

  const policy = { ...settings, inlineScripts: inlineScriptHashes(path.join(settings.wwwDir, 'index.html')) };
  const securityHeaders = securityHeaderList(policy);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024,
    // Fastify refuses bodies on GET; keep the default, and answer HEAD for every GET.
    exposeHeadRoutes: true,
    // A picture name the import takes must fit in a path parameter.
    routerOptions: { maxParamLength: maxPictureNameLength },
    // Answers made before any hook runs carry the security headers too.
    frameworkErrors: frameworkErrorAnswerer(securityHeaders),
    clientErrorHandler: clientErrorAnswerer(securityHeaders),
    // Node refuses (408) a request whose headers or body do not arrive in time; the check runs
    // often enough for those limits to hold. An answer the client stops reading holds its
    // connection no longer than the write timeout.
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          requestTimeout: settings.requestTimeoutMs,
          headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
          keepAliveTimeout: settings.keepAliveTimeoutMs,
          connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(settings.headersTimeoutMs / 4))),
        },
        handler,
      );
      server.setTimeout(settings.writeTimeoutMs, (socket) => socket.destroy());
      server.on('connect', connectAnswerer(securityHeaders));
      return server;
    },
  });
  app.addHook('onClose', async () => {
    await queries.close();
    db.close();
  });
  installErrorHandler(app);
  await registerSecurityHeaders(app, policy);
  await registerCors(app, settings.corsOrigins);
  await app.register(multipart, { limits: mapFormLimits });

  const context: RouteContext = {
    db,
    mapsLimit: settings.mapsLimit,
    mapsRadiusKm: settings.mapsRadiusKm,
    apiMaxAge: settings.apiMaxAgeSeconds,
    resizes: new ResizeCache(settings.resizeCacheBytes),
    queries,
  };
  await app.register(
    async (api) => {
      for (const routes of [
        cantinesRoutes,
        territoriesRoutes,
        etichetesRoutes,
        awardsRoutes,
        introductionRoutes,
        collaboratorsRoutes,
        searchRoutes,
        mapsRoutes,
        picturesRoutes,
      ]) {
        await api.register(routes, context);
      }
    },
    { prefix: '/api/public' },
  );
  await registerWebApp(app, {
    wwwDir: settings.wwwDir,
    maplibDir: settings.maplibDir,
    compressedDir: compressedFilesDir(settings.databasePath),
  });
  return app;
}
