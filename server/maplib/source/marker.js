import { Listeners } from './events.js';
import { toLatLng } from './geometry.js';

/** Marker animations, numbered as the vendor's library numbers them. */
export const Animation = Object.freeze({ BOUNCE: 1, DROP: 2 });

function iconAddress(icon) {
  if (typeof icon === 'string') return icon;
  return icon && typeof icon.url === 'string' ? icon.url : undefined;
}

function motionOf(animation) {
  if (animation === Animation.DROP) return 'drop';
  return animation === Animation.BOUNCE ? 'bounce' : '';
}

const defaultPin =
  '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">' +
  '<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="#d9913f"/>' +
  '<circle cx="14" cy="14" r="5" fill="#fff"/></svg>';
const defaultPinAddress = 'data:image/svg+xml,' + encodeURIComponent(defaultPin);

/**
 * A point on a map with a picture, anchored at its bottom centre like the vendor's custom icons,
 * and taken off with setMap(null). The map's pin layer draws it: by the end of the task that adds
 * it, it is in the page.
 */
export class Marker {
  constructor(options = {}) {
    this._listeners = new Listeners();
    this._options = { ...options };
    this._map = null;
    this._position = options.position ? toLatLng(options.position) : null;
    // The element the pin layer drew, with the point it stands for.
    this._drawn = null;
    if (options.map) this.setMap(options.map);
  }

  setMap(map) {
    this._map?._pins.remove(this);
    this._map = map ?? null;
    if (this._map && this._position) this._map._pins.add(this);
  }

  getMap() {
    return this._map;
  }

  getPosition() {
    return this._position;
  }

  setPosition(position) {
    this._position = toLatLng(position);
    if (this._drawn) {
      this._drawn.latLng.lat = this._position.lat();
      this._drawn.latLng.lng = this._position.lng();
      this._map._pins.place(this);
    } else if (this._map) {
      this._map._pins.add(this);
    }
  }

  getIcon() {
    return this._options.icon;
  }

  /** A new picture shows at once, in the same place. */
  setIcon(icon) {
    this._options.icon = icon;
    if (this._drawn) this._drawn.element.querySelector('img').src = this._look().address;
  }

  getTitle() {
    return this._options.title;
  }

  addListener(name, handler) {
    return this._listeners.add(name, handler);
  }

  /** What the pin layer needs to draw this marker. */
  _look() {
    const { icon, animation, title, zIndex, clickable = true } = this._options;
    return {
      address: iconAddress(icon) ?? defaultPinAddress,
      motion: motionOf(animation),
      title: title ?? '',
      zIndex: zIndex ?? 0,
      clickable: !!clickable,
    };
  }

  _latLng() {
    return [this._position.lat(), this._position.lng()];
  }

  /** A tap on the pin, or Enter or Space while it has the focus (it is a button). */
  _relay(type, domEvent) {
    const tap = type === 'click' || (type === 'keypress' && (domEvent.key === 'Enter' || domEvent.key === ' '));
    if (tap) this._listeners.fire('click', { latLng: this._position, domEvent });
  }
}
