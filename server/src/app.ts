import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { guideIsLoaded, openGuideDatabase } from './database/open.ts';
import { registerCors } from './http/cors.ts';
import { installErrorHandler } from './http/errors.ts';
import { registerWebApp } from './http/web-app.ts';
import { importGuideFile } from './import/import-guide.ts';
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
import { readSettings, sampleGuidePath, type Settings } from './settings.ts';

export interface ServerOptions extends Partial<Omit<Settings, 'port' | 'host'>> {
  /** Fastify's logger setting; off unless asked for. */
  logger?: boolean | { level: string };
  /** The guide imported into an empty database; the shipped sample guide unless given. */
  initialGuide?: string;
}

/**
 * Builds the content server: opens the database (filling an empty one with the sample guide),
 * and registers the public API under /api/public/ and the web app at /. It does not listen.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const defaults = readSettings();
  const settings = { ...defaults, ...options };
  const db = openGuideDatabase(settings.databasePath);
  try {
    if (!guideIsLoaded(db)) importGuideFile(db, options.initialGuide ?? sampleGuidePath);
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024,
    // Fastify refuses bodies on GET; keep the default, and answer HEAD for every GET.
    exposeHeadRoutes: true,
  });
  app.addHook('onClose', async () => db.close());
  installErrorHandler(app);
  await registerCors(app, settings.corsOrigins);
  await app.register(multipart, { limits: mapFormLimits });

  const context: RouteContext = { db, mapsLimit: settings.mapsLimit, mapsRadiusKm: settings.mapsRadiusKm };
  await app.register(
    async (api) => {
      for (const routes of [
        cantinesRoutes, territoriesRoutes, etichetesRoutes, awardsRoutes, introductionRoutes,
        collaboratorsRoutes, searchRoutes, mapsRoutes, picturesRoutes,
      ]) {
        await api.register(routes, context);
      }
    },
    { prefix: '/api/public' },
  );
  await registerWebApp(app, settings.wwwDir, settings.maplibDir);
  return app;
}
