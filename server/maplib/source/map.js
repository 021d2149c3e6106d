import { control, map as leafletMap } from 'leaflet/dist/leaflet-src.esm.js';
import { Basemap } from './basemap.js';
import { Listeners } from './events.js';
import { LatLng, LatLngBounds, toLatLng } from './geometry.js';
import { PinLayer } from './pins.js';
import { hidesPlaceNames, PlaceNames } from './places.js';

export const MapTypeId = Object.freeze({
  ROADMAP: 'roadmap',
  SATELLITE: 'satellite',
  HYBRID: 'hybrid',
  TERRAIN: 'terrain',
});

// The vendor's map events and the Leaflet events that stand for them.
const leafletEvents = {
  click: 'click',
  idle: 'moveend',
  bounds_changed: 'moveend',
  center_changed: 'move',
  zoom_changed: 'zoomend',
  dragstart: 'dragstart',
  dragend: 'dragend',
};

function latLngArray(point) {
  const p = toLatLng(point);
  return [p.lat(), p.lng()];
}

/**
 * An interactive map drawn in an element, on the offline basemap. Options are read as the
 * vendor's are: center, zoom, minZoom, maxZoom, disableDefaultUI, zoomControl, mapTypeId and
 * styles (a rule that turns off the labels of all features or of administrative ones hides the
 * place names; the basemap has no other labels).
 */
export class Map {
  constructor(element, options = {}) {
    if (!(element instanceof HTMLElement)) throw new TypeError('A map needs an element to draw in');
    this._listeners = new Listeners();
    this._element = element;
    this._options = { ...options };
    const surface = document.createElement('div');
    surface.className = 'perlavia-maplib';
    // The surface fills the element; an element left in the flow would let it fill the page.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.appendChild(surface);

    const showControls = options.zoomControl ?? !options.disableDefaultUI;
    this._leaflet = leafletMap(surface, {
      center: latLngArray(options.center ?? { lat: 0, lng: 0 }),
      zoom: options.zoom ?? 3,
      minZoom: options.minZoom ?? 0,
      maxZoom: options.maxZoom ?? 18,
      zoomControl: showControls,
      attributionControl: false,
      worldCopyJump: false,
      // Tiles appear as they are painted; fading each in would restyle it on every frame.
      fadeAnimation: false,
    });
    control
      .attribution({ prefix: 'Leaflet | Natural Earth, GeoNames, lakes © OpenStreetMap contributors' })
      .addTo(this._leaflet);
    new Basemap(element).addTo(this._leaflet);
    // Every marker put on this map is drawn by this one layer; place names keep out of its markers.
    this._pins = new PinLayer();
    if (!hidesPlaceNames(options.styles)) new PlaceNames(() => this._pins.obstacles()).addTo(this._leaflet);
    this._pins.addTo(this._leaflet);
    this._leaflet.on('moveend zoomend', () => this._publishView());
    this._publishView();

    // The element may get its size only later (page transitions, a hidden tab): follow it.
    if (typeof ResizeObserver === 'function') {
      this._resize = new ResizeObserver(() => this._leaflet.invalidateSize({ pan: false }));
      this._resize.observe(surface);
    }
  }

  getDiv() {
    return this._element;
  }

  getZoom() {
    return this._leaflet.getZoom();
  }

  setZoom(zoom) {
    this._leaflet.setZoom(zoom, { animate: false });
  }

  getCenter() {
    const c = this._leaflet.getCenter();
    return new LatLng(c.lat, c.lng);
  }

  setCenter(point) {
    this._leaflet.setView(latLngArray(point), this._leaflet.getZoom(), { animate: false });
  }

  panTo(point) {
    this._leaflet.panTo(latLngArray(point));
  }

  getBounds() {
    const b = this._leaflet.getBounds();
    return new LatLngBounds(new LatLng(b.getSouth(), b.getWest()), new LatLng(b.getNorth(), b.getEast()));
  }

  /** Shows the whole box, as close as the map's maxZoom allows; an empty box changes nothing. */
  fitBounds(bounds, padding = 40) {
    if (!bounds || bounds.isEmpty()) return;
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    const pad = typeof padding === 'number' ? padding : 40;
    this._leaflet.fitBounds(
      [
        [sw.lat(), sw.lng()],
        [ne.lat(), ne.lng()],
      ],
      { padding: [pad, pad], animate: false },
    );
  }

  getMapTypeId() {
    return this._options.mapTypeId ?? MapTypeId.ROADMAP;
  }

  setOptions(options = {}) {
    Object.assign(this._options, options);
    if (options.minZoom !== undefined) this._leaflet.setMinZoom(options.minZoom);
    if (options.maxZoom !== undefined) this._leaflet.setMaxZoom(options.maxZoom);
    if (options.zoom !== undefined) this.setZoom(options.zoom);
    if (options.center !== undefined) this.setCenter(options.center);
  }

  addListener(name, handler) {
    const handle = this._listeners.add(name, handler);
    const leafletName = leafletEvents[name];
    if (!leafletName) return handle;
    const relay = (e) =>
      handler(
        name === 'click' ? { latLng: new LatLng(e.latlng.lat, e.latlng.lng), domEvent: e.originalEvent } : undefined,
      );
    this._leaflet.on(leafletName, relay);
    return {
      remove: () => {
        handle.remove();
        this._leaflet.off(leafletName, relay);
      },
    };
  }

  // The view, readable from the page by tools and tests: zoom and centre on the map's element.
  _publishView() {
    const c = this._leaflet.getCenter();
    this._element.dataset.zoom = String(this._leaflet.getZoom());
    this._element.dataset.center = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
  }
}
