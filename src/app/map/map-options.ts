import { MapOptions, MapsLibrary, MapStyleRule } from './map-library';

function hideLabels(featureType: string): MapStyleRule {
  return { featureType, elementType: 'labels', stylers: [{ visibility: 'off' }] };
}

/** Labels of these kinds of features are hidden, in this order. */
export const MAP_STYLES: MapStyleRule[] = ['landscape', 'poi', 'water', 'road', 'transit'].map(hideLabels);

export const MAP_START = { lat: 45.4626482, lng: 9.0376489 };
export const MAP_ZOOM = 15;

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
