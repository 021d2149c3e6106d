/**
 * The part of the map vendor's script interface that the map view uses. The vendor's library and
 * our offline one (served by the content server) both put it on the page as `google.maps`.
 */
export interface MapPoint {
  lat(): number;
  lng(): number;
}

export interface MapBounds {
  extend(point: MapPoint): MapBounds;
}

export interface MapListenerHandle {
  remove(): void;
}

export interface MapStyleRule {
  featureType: string;
  elementType: string;
  stylers: Record<string, string>[];
}

export interface MapOptions {
  center: { lat: number; lng: number };
  zoom: number;
  minZoom: number;
  maxZoom: number;
  disableDefaultUI: boolean;
  mapTypeId: string;
  styles: MapStyleRule[];
}

export interface MapsMap {
  setZoom(zoom: number): void;
  setCenter(point: MapPoint): void;
  getCenter(): MapPoint | undefined;
  fitBounds(bounds: MapBounds): void;
}

export interface MarkerOptions {
  map: MapsMap;
  position: MapPoint;
  animation: unknown;
  icon: string;
  /** The marker's accessible name and hover text. */
  title?: string;
  /** False for a marker that answers no taps, so it is not offered as a button. */
  clickable?: boolean;
}

export interface MapsMarker {
  setMap(map: MapsMap | null): void;
  getPosition(): MapPoint | null | undefined;
  addListener(event: 'click', handler: () => void): MapListenerHandle;
}

export interface MapsLibrary {
  Map: new (element: HTMLElement, options: MapOptions) => MapsMap;
  Marker: new (options: MarkerOptions) => MapsMarker;
  LatLng: new (lat: number, lng: number) => MapPoint;
  LatLngBounds: new () => MapBounds;
  Animation: { DROP: unknown };
  MapTypeId: { ROADMAP: string };
}

interface WindowWithMaps {
  google?: { maps?: MapsLibrary };
}

/** The library the loaded script put on the page; only called once it has called back. */
export function mapsLibrary(view: Window | null = globalThis.window): MapsLibrary {
  const maps = (view as (Window & WindowWithMaps) | null)?.google?.maps;
  if (!maps) throw new Error('The map library is not loaded');
  return maps;
}
