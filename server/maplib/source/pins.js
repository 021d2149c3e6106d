import { Layer, latLng, stamp } from 'leaflet/dist/leaflet-src.esm.js';

/**
 * Every marker of one map, drawn in its marker pane by this one layer, so that hundreds of them
 * cost little to add, show and take off:
 * - markers added during a task are drawn together when it ends, placed once at the view the map
 *   has by then (a page that adds its pins and then fits the map to them places each pin once),
 *   each a copy of one prepared element per picture, and put into the pane in one insertion;
 * - the markers of one batch that drop fall as one element, with one animation;
 * - the pane listens once: taps and keys arrive through Leaflet's own delegation on the map
 *   (the pins' elements are the layer's targets), focus through one listener on the pane;
 * - pins stand at their place by left and top, with no transform (a transform per pin costs a
 *   compositing step each); only a zoom animation slides them.
 * Each pin keeps the element a Leaflet marker has: a div (a button when it is clickable, named
 * by its title) holding the picture.
 */
export const PinLayer = Layer.extend({
  options: { pane: 'markerPane', bubblingMouseEvents: false },

  initialize() {
    this._waiting = new Set();
    this._shown = new Set();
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
    const { element, batch } = pin._drawn;
    pin._drawn = null;
    if (this._map) delete this._map._targets[stamp(element)];
    if (batch && --batch.pins === 0) batch.element.remove();
    else element.remove();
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

  /** Puts pins into the pane inside one container, in one insertion; a dropping batch falls as one. */
  _showBatch(pins, drops) {
    const batch = { element: document.createElement('div'), pins: pins.length };
    batch.element.className = 'perlavia-maplib-pins' + (drops ? ' drop' : '');
    for (const pin of pins) {
      const look = pin._look();
      const element = this._build(look);
      pin._drawn = { element, latLng: latLng(pin._latLng()), zIndex: look.zIndex, batch };
      const point = this._map.latLngToLayerPoint(pin._drawn.latLng).round();
      element.style.cssText = `left: ${point.x}px; top: ${point.y}px; z-index: ${point.y + look.zIndex};`;
      this._shown.add(pin);
      this._byElement.set(element, pin);
      batch.element.appendChild(element);
    }
    if (drops) {
      // Once fallen, the batch is no stacking context of its own: its pins overlap the map's
      // other pins by their height on the map again.
      batch.element.addEventListener('animationend', () => batch.element.classList.remove('drop'), { once: true });
    }
    this._pane.appendChild(batch.element);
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
    const style = pin._drawn.element.style;
    style.left = point.x + 'px';
    style.top = point.y + 'px';
    style.transform = '';
    style.zIndex = String(point.y + pin._drawn.zIndex);
  },

  // During a zoom animation a pin slides from where it stands to where it will stand.
  _slide(pin, point) {
    const style = pin._drawn.element.style;
    style.transform = `translate(${point.x - parseFloat(style.left)}px, ${point.y - parseFloat(style.top)}px)`;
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

  // A focused pin comes into view, as a focused Leaflet marker does.
  _onFocus(e) {
    const pin = this._pinOf(e.target);
    if (pin && this._map) this._map.panInside(pin._drawn.latLng, { paddingTopLeft: [0, 0], paddingBottomRight: [0, 0] });
  },
});
