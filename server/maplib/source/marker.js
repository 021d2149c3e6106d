import { divIcon, marker as leafletMarker } from 'leaflet/dist/leaflet-src.esm.js';
import { Listeners } from './events.js';
import { toLatLng } from './geometry.js';

/** Marker animations, numbered as the vendor's library numbers them. */
export const Animation = Object.freeze({ BOUNCE: 1, DROP: 2 });

function iconAddress(icon) {
  if (typeof icon === 'string') return icon;
  return icon && typeof icon.url === 'string' ? icon.url : undefined;
}

/** The marker's picture, anchored at its bottom centre like the vendor's custom icons. */
function markerIcon(icon, animation) {
  const img = document.createElement('img');
  img.alt = '';
  img.draggable = false;
  // A relative address resolves against the page, as an <img> does.
  img.src = iconAddress(icon) ?? 'data:image/svg+xml,' + encodeURIComponent(defaultPin);
  const motion = animation === Animation.DROP ? ' drop' : animation === Animation.BOUNCE ? ' bounce' : '';
  return divIcon({ html: img, className: 'perlavia-maplib-marker' + motion, iconSize: [0, 0] });
}

const defaultPin =
  '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">' +
  '<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="#d9913f"/>' +
  '<circle cx="14" cy="14" r="5" fill="#fff"/></svg>';

/** A point on a map with a picture, taken off with setMap(null). */
export class Marker {
  constructor(options = {}) {
    this._listeners = new Listeners();
    this._options = { ...options };
    this._map = null;
    this._position = options.position ? toLatLng(options.position) : null;
    this._leaflet = null;
    if (options.map) this.setMap(options.map);
  }

  setMap(map) {
    if (this._leaflet) {
      this._leaflet.remove();
      this._leaflet = null;
    }
    this._map = map ?? null;
    if (this._map && this._position) this._draw();
  }

  getMap() {
    return this._map;
  }

  getPosition() {
    return this._position;
  }

  setPosition(position) {
    this._position = toLatLng(position);
    if (this._leaflet) this._leaflet.setLatLng([this._position.lat(), this._position.lng()]);
    else if (this._map) this._draw();
  }

  getIcon() {
    return this._options.icon;
  }

  setIcon(icon) {
    this._options.icon = icon;
    this._leaflet?.setIcon(markerIcon(icon, undefined));
  }

  getTitle() {
    return this._options.title;
  }

  addListener(name, handler) {
    return this._listeners.add(name, handler);
  }

  _draw() {
    const { icon, animation, title, zIndex, clickable = true } = this._options;
    this._leaflet = leafletMarker([this._position.lat(), this._position.lng()], {
      icon: markerIcon(icon, animation),
      interactive: clickable,
      keyboard: clickable,
      title: title ?? '',
      zIndexOffset: zIndex ?? 0,
    });
    const tap = (e) => this._listeners.fire('click', { latLng: this._position, domEvent: e.originalEvent });
    this._leaflet.on('click', tap);
    // A focused marker is a button: Enter or Space taps it.
    this._leaflet.on('keypress', (e) => {
      if (e.originalEvent.key === 'Enter' || e.originalEvent.key === ' ') tap(e);
    });
    this._leaflet.addTo(this._map._leaflet);
  }
}
