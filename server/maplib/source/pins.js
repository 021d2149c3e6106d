import { Layer, latLng, stamp } from 'leaflet/dist/leaflet-src.esm.js';

/**
 * Every marker of one map, drawn in its marker pane by this one layer, so that hundreds of them
 * cost little to add, show and take off:
 * - markers added during a task are drawn together when it ends, placed once at the view the map
 *   has by then (a page that adds its pins and then fits the map to them places each pin once),
 *   each a copy of one prepared element per picture, and put into the pane in one insertion;
 * - the markers of one batch that drop fall as one element, with one animation, and then join
 *   the others;
 * - the pane listens once: taps and keys arrive through Leaflet's own delegation on the map
 *   (the pins' elements are the layer's targets), focus through one listener on the pane;
 * - pins are items of one grid, all in its one cell, each moved to its place by its margins and
 *   drawn in the order of its height on the map (the grid's order, which leaves the order of the
 *   page, and so of the keyboard, as the pins were added). A pin placed by position, transform
 *   or z-index would be a layer of its own for the browser's painting, and each frame that
 *   changes anything on the map would walk a hundred of them; grid items are not. Only a zoom
 *   animation slides them, by a transform.
 * Each pin keeps the element a Leaflet marker has: a div (a button when it is clickable, named
 * by its title) holding the picture.
 */
/** A pin's place in its grid: its margins, and its order (lower on the map, drawn later). */
function placement(point, zIndex) {
  return `margin: ${point.y}px 0 0 ${point.x}px; order: ${Math.round(point.y + zIndex)};`;
}

export const PinLayer = Layer.extend({
  options: { pane: 'markerPane', bubblingMouseEvents: false },

  initialize() {
    this._waiting = new Set();
    this._shown = new Set();
    // The grid of the pins that do not fall (any more).
    this._grid = null;
    this._flushQueued = false;
    this._placedAt = null;
    this._prepared = new Map();
    this._byElement = new WeakMap();
    this._onFocus = this._onFocus.bind(this);
    this.on('click keypress', this._onPinEvent, this);
  },

  onAdd() {
    this._pane = this.getPane();
    this._pane.addEventListener('focusin', this._onFocus);
    this._queueFlush();
  },

  onRemove() {
    this._pane.removeEventListener('focusin', this._onFocus);
    for (const pin of [...this._shown]) this.remove(pin);
    this._grid?.remove();
    this._grid = null;
  },

  getEvents() {
    const events = { zoom: this._placeAll, viewreset: this._placeAll };
    if (this._zoomAnimated && this._map.options.markerZoomAnimation) events.zoomanim = this._animateZoom;
    return events;
  },

  /** Shows a marker at the end of the current task. */
  add(pin) {
    this._waiting.add(pin);
    this._queueFlush();
  },

  /** Takes a marker off the map, whether it is shown yet or not. */
  remove(pin) {
    if (this._waiting.delete(pin)) return;
    if (!this._shown.delete(pin)) return;
    const { element } = pin._drawn;
    const holder = element.parentNode;
    pin._drawn = null;
    if (this._map) delete this._map._targets[stamp(element)];
    element.remove();
    if (holder && holder !== this._grid && !holder.firstChild) holder.remove();
  },

  /** Moves a shown marker to its current position. */
  place(pin) {
    if (pin._drawn) this._setPoint(pin, this._map.latLngToLayerPoint(pin._drawn.latLng).round());
  },

  _queueFlush() {
    if (this._flushQueued || !this._map || this._waiting.size === 0) return;
    this._flushQueued = true;
    queueMicrotask(() => this._flush());
  },

  _flush() {
    this._flushQueued = false;
    if (!this._map || this._waiting.size === 0) return;
    const still = [];
    const dropping = [];
    for (const pin of this._waiting) (pin._look().motion === 'drop' ? dropping : still).push(pin);
    this._waiting.clear();
    if (still.length) this._showBatch(still, false);
    if (dropping.length) this._showBatch(dropping, true);
  },

  _newGrid(className) {
    const grid = document.createElement('div');
    grid.className = className;
    return grid;
  },

  /** Puts pins into the pane in one insertion; a dropping batch falls as one, in a grid of its own. */
  _showBatch(pins, drops) {
    const added = document.createDocumentFragment();
    for (const pin of pins) {
      const look = pin._look();
      const element = this._build(look);
      const point = this._map.latLngToLayerPoint(latLng(pin._latLng())).round();
      pin._drawn = { element, latLng: latLng(pin._latLng()), zIndex: look.zIndex, point };
      element.style.cssText = placement(point, look.zIndex);
      this._shown.add(pin);
      this._byElement.set(element, pin);
      added.appendChild(element);
    }
    if (!drops) {
      if (!this._grid) this._grid = this._pane.appendChild(this._newGrid('perlavia-maplib-pins'));
      this._grid.appendChild(added);
      return;
    }
    const falling = this._newGrid('perlavia-maplib-pins drop');
    falling.appendChild(added);
    // Once fallen, its pins join the others, so that they overlap them by their height on the map.
    const land = () => {
      if (!this._map || !falling.isConnected) return;
      if (!this._grid) this._grid = this._pane.appendChild(this._newGrid('perlavia-maplib-pins'));
      const fallen = document.createDocumentFragment();
      while (falling.firstChild) fallen.appendChild(falling.firstChild);
      this._grid.appendChild(fallen);
      falling.remove();
    };
    falling.addEventListener('animationend', land, { once: true });
    falling.addEventListener('animationcancel', land, { once: true });
    this._pane.appendChild(falling);
  },

  /** A copy of the prepared element for the marker's look, with its title. */
  _build(look) {
    const key = `${look.clickable}|${look.motion === 'bounce'}|${look.address}`;
    let prepared = this._prepared.get(key);
    if (!prepared) {
      prepared = this._prepare(look);
      this._prepared.set(key, prepared);
    }
    const element = prepared.cloneNode(true);
    if (look.title) element.title = look.title;
    if (look.clickable) this._map._targets[stamp(element)] = this;
    return element;
  },

  /** The element a Leaflet marker with a div icon of size 0 would have, its picture inside. */
  _prepare({ clickable, motion, address }) {
    const element = document.createElement('div');
    element.className =
      'leaflet-marker-icon perlavia-maplib-marker' +
      (motion === 'bounce' ? ' bounce' : '') +
      (this._zoomAnimated ? ' leaflet-zoom-animated' : ' leaflet-zoom-hide') +
      (clickable ? ' leaflet-interactive' : '');
    if (clickable) {
      element.tabIndex = 0;
      element.setAttribute('role', 'button');
    }
    const img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    // A relative address resolves against the page, as an <img> does.
    img.src = address;
    element.appendChild(img);
    return element;
  },

  _setPoint(pin, point) {
    pin._drawn.point = point;
    pin._drawn.element.style.cssText = placement(point, pin._drawn.zIndex);
  },

  // During a zoom animation a pin slides from where it stands to where it will stand.
  _slide(pin, point) {
    const from = pin._drawn.point;
    pin._drawn.element.style.transform = `translate(${point.x - from.x}px, ${point.y - from.y}px)`;
  },

  _view() {
    const origin = this._map.getPixelOrigin();
    return `${this._map.getZoom()}|${origin.x}|${origin.y}`;
  },

  // A zoom and the view reset that follows it move the pins once.
  _placeAll() {
    const view = this._view();
    if (view === this._placedAt) return;
    this._placedAt = view;
    for (const pin of this._shown) this.place(pin);
  },

  _animateZoom(e) {
    this._placedAt = null;
    for (const pin of this._shown) {
      this._slide(pin, this._map._latLngToNewLayerPoint(pin._drawn.latLng, e.zoom, e.center).round());
    }
  },

  _pinOf(target) {
    const element = target instanceof Element ? target.closest('.leaflet-marker-icon') : null;
    return element ? this._byElement.get(element) : undefined;
  },

  _onPinEvent(e) {
    const pin = this._pinOf(e.originalEvent.target);
    if (pin) pin._relay(e.type, e.originalEvent);
  },

  // A pin reached by the keyboard comes into view, as a focused Leaflet marker does; one pressed
  // (and so focused) by a finger or the mouse is in view already, and the drag it may start
  // should not begin with a pan of its own.
  _onFocus(e) {
    const pin = this._pinOf(e.target);
    if (pin && this._map && e.target.matches(':focus-visible'))
      this._map.panInside(pin._drawn.latLng, { paddingTopLeft: [0, 0], paddingBottomRight: [0, 0] });
  },
});
