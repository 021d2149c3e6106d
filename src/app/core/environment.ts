import { InjectionToken } from '@angular/core';
import { deploymentSettings } from './deployment-settings';

/** The deployment's settings, fixed when the app is built. */
export interface Environment {
  production: boolean;
  /** Base of every API request, ending with "/api/public/". */
  baseUrl: string;
  /** Base of full-size pictures, ending with "/api/public/image/". */
  assetsUrl: string;
  /** Base of resized pictures, ending with "/api/public/ri/". */
  imageUrl: string;
  /** The map vendor's key; empty where the offline map library is used. */
  mapsKey1: string;
  /** Address of the map library's script endpoint. */
  mapsScriptUrl: string;
  /**
   * Data the map library reads for the map's first view, as addresses relative to its script
   * (the offline library's packs under the start position); fetched ahead with the script.
   */
  mapsOpening: readonly string[];
}

export function environmentFor(settings: typeof deploymentSettings): Environment {
  const api = `${settings.contentOrigin}/api/public/`;
  return {
    production: settings.production,
    baseUrl: api,
    assetsUrl: `${api}image/`,
    imageUrl: `${api}ri/`,
    mapsKey1: settings.mapsKey,
    mapsScriptUrl: settings.mapsScriptUrl,
    mapsOpening: settings.mapsOpening,
  };
}

export const environment: Environment = environmentFor(deploymentSettings);

/** The settings as an injectable value, so tests can hand in their own. */
export const ENVIRONMENT = new InjectionToken<Environment>('Environment', {
  providedIn: 'root',
  factory: () => environment,
});
