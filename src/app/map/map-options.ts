import { MapOptions, MapsLibrary, MapStyleRule } from './map-library';
import mapStart from './map-start.json';

function hideLabels(featureType: string): MapStyleRule {
  return { featureType, elementType: 'labels', stylers: [{ visibility: 'off' }] };
}

/** Labels of these kinds of features are hidden, in this order. */
export const MAP_STYLES: MapStyleRule[] = ['landscape', 'poi', 'water', 'road', 'transit'].map(hideLabels);

/** Where the map is created; the build fetches the offline library's data under it ahead. */
export const MAP_START = { lat: mapStart.lat, lng: mapStart.lng };
export const MAP_ZOOM = mapStart.zoom;

/** The options the map is created with, once. */
export function mapOptions(maps: MapsLibrary): MapOptions {
  return {
    center: { ...MAP_START },
    zoom: MAP_ZOOM,
    minZoom: 3,
    maxZoom: MAP_ZOOM,
    disableDefaultUI: true,
    mapTypeId: maps.MapTypeId.ROADMAP,
    styles: MAP_STYLES,
  };
}
