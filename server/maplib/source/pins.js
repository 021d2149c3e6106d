import { Layer, latLng, latLngBounds, point as leafletPoint, stamp } from 'leaflet/dist/leaflet-src.esm.js';
import { inOwnFrame } from './frames.js';
import { footprint, PinGroups, spreadOffsets } from './grouping.js';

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
 * - clickable pins that would overlap on screen are drawn as one group marker with their count
 *   (grouping.js), chosen again when the zoom or the pins change, never while panning; a tap on
 *   a group zooms to where its pins part or, at the closest zoom, spreads them side by side.
 * Each pin keeps the element a Leaflet marker has: a div (a button when it is clickable, named
 * by its title) holding the picture. A group is such a div too, a button named by its count.
 */
/** A pin's place in its grid: its margins, and its order (lower on the map, drawn later). */
function placement(point, zIndex) {
  return `margin: ${point.y}px 0 0 ${point.x}px; order: ${Math.round(point.y + zIndex)};`;
}

// Markers are drawn within the view and half a view around it: a drag of that much shows no gap,
// and a view over thousands of pins draws a few hundred at most. The rest come after the move.
const drawnAround = 0.5;
const markersAddedPerFrame = 16;

// Each pin's number, naming the group it leads across layouts.
const pinNumbers = new WeakMap();
let lastPinNumber = 0;
function pinNumber(pin) {
  if (!pinNumbers.has(pin)) pinNumbers.set(pin, (lastPinNumber += 1));
  return pinNumbers.get(pin);
}

// A pin whose picture has not been measured yet counts as the library's own pin.
const defaultSize = Object.freeze({ w: 28, h: 40 });

/** A group's name for screen readers, in the page's language. */
export function groupName(count, language = '') {
  return language.toLowerCase().startsWith('it') ? `Gruppo di ${count} segnaposti` : `Group of ${count} pins`;
}

export const PinLayer = Layer.extend({
  options: { pane: 'markerPane', bubblingMouseEvents: false },

  initialize() {
    // Every marker on the map; those added since the last layout, which may fall.
    this._pins = new Set();
    this._new = new Set();
    // The single pins drawn (each with its _drawn), and the group markers drawn.
    this._shown = new Set();
    this._groupsShown = [];
    this._groups = null;
    this._markersOfZoom = null;
    this._layoutQueued = false;
    this._groupedAt = null;
    // While a group is spread: its pins with their offsets from their own points, in pixels.
    this._spread = null;
    this._grid = null;
    this._flushQueued = false;
    this._placedAt = null;
    this._prepared = new Map();
    this._sizes = new Map();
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
    for (const pin of [...this._shown]) this._undraw(pin);
    for (const group of this._groupsShown) this._undrawGroup(group);
    this._groupsShown = [];
    this._grid?.remove();
    this._grid = null;
  },

  getEvents() {
    const events = { zoom: this._placeAll, viewreset: this._placeAll, moveend: this._layoutAfterMove };
    if (this._zoomAnimated && this._map.options.markerZoomAnimation) events.zoomanim = this._animateZoom;
    return events;
  },

  /** Shows a marker at the end of the current task. */
  add(pin) {
    this._pins.add(pin);
    this._new.add(pin);
    this._changed();
  },

  /** Takes a marker off the map, whether it is shown yet or not. */
  remove(pin) {
    if (!this._pins.delete(pin)) return;
    this._new.delete(pin);
    this._undraw(pin);
    this._changed();
  },

  /** Moves a shown marker to its current position. */
  place(pin) {
    this._changed();
  },

  /**
   * The boxes the drawn markers take, in layer pixels: place names keep out of them. A pin's tip
   * is narrow, so a name may stand just beneath it, under the point it marks.
   */
  obstacles() {
    const boxes = [];
    const add = (point, size) => boxes.push({ ...footprint(point.x, point.y, size), bottom: point.y - 3 });
    for (const pin of this._shown) add(pin._drawn.point, pin._drawn.size);
    for (const group of this._groupsShown) add(group.point, this._size());
    return boxes;
  },

  _changed() {
    this._groups = null;
    this._spread = null;
    this._queueFlush();
  },

  _queueFlush() {
    if (this._flushQueued || !this._map) return;
    this._flushQueued = true;
    queueMicrotask(() => this._flush());
  },

  // Pictures not measured yet are decoded first: the groups depend on the pins' size.
  _flush() {
    if (!this._map) return (this._flushQueued = false);
    const unmeasured = new Map();
    for (const pin of this._pins) {
      const look = pin._look();
      if (this._sizes.has(look.address) || unmeasured.has(look.address)) continue;
      const measuring = this._measure(look);
      if (measuring) unmeasured.set(look.address, measuring);
    }
    if (unmeasured.size) return void Promise.all(unmeasured.values()).then(() => this._flush());
    this._flushQueued = false;
    this._layout();
  },

  /**
   * Finds the size of a marker's picture: at once for one the page holds already (its pins then
   * show in the task that added them, not after a decode that waits for a busy page), else once
   * it is decoded. Resolves when measured, or null when it already is.
   */
  _measure(look) {
    const img = this._template(look).querySelector('img');
    const done = () => {
      const size = img.naturalWidth > 0 ? { w: img.naturalWidth, h: img.naturalHeight } : defaultSize;
      this._sizes.set(look.address, size);
    };
    if (img.complete && img.naturalWidth > 0) {
      done();
      return null;
    }
    return img.decode().then(done, done);
  },

  /** The size every marker of a group takes: the largest clickable pin's. */
  _size() {
    let w = 0;
    let h = 0;
    for (const [address, size] of this._sizes) {
      if (!this._clickableAddresses?.has(address)) continue;
      w = Math.max(w, size.w);
      h = Math.max(h, size.h);
    }
    return w && h ? { w, h } : defaultSize;
  },

  // After a move, in a frame of its own, the markers that came near the view are drawn and those
  // left far behind are taken off.
  _layoutAfterMove() {
    if (this._layoutQueued || !this._groups) return;
    this._layoutQueued = true;
    inOwnFrame(() => {
      this._layoutQueued = false;
      if (this._map && this._groups) this._layout(true);
    });
  },

  /** The markers of a whole zoom, chosen once per zoom and set of pins. */
  _markersAt(zoom) {
    const known = this._markersOfZoom;
    if (known && known.groups === this._groups && known.zoom === zoom) return known.markers;
    const markers = this._groups.at(zoom);
    this._markersOfZoom = { groups: this._groups, zoom, markers };
    return markers;
  },

  /** The part of the world, in pixels of the zoom, whose markers are drawn. */
  _drawnArea() {
    const view = this._map.getPixelBounds();
    const size = view.getSize();
    return {
      left: view.min.x - size.x * drawnAround,
      top: view.min.y - size.y * drawnAround,
      right: view.max.x + size.x * drawnAround,
      bottom: view.max.y + size.y * drawnAround,
    };
  },

  /**
   * Chooses the markers of the zoom near the view and draws what changed; after a move (gradual)
   * the new ones go in a few a frame, each batch in a frame of its own.
   */
  _layout(gradual = false) {
    const map = this._map;
    if (!map) return;
    this._insertPending();
    const zoom = Math.round(map.getZoom());
    if (zoom !== this._groupedAt) this._spread = null;
    const clickable = [...this._pins].filter((pin) => pin._look().clickable);
    if (!this._groups) {
      this._clickableAddresses = new Set(clickable.map((pin) => pin._look().address));
      const items = clickable.map((pin) => ({ pin, lat: pin._latLng()[0], lng: pin._latLng()[1] }));
      this._groups = new PinGroups(items, { size: this._size(), maxZoom: map.getMaxZoom() });
    }
    this._groupedAt = zoom;
    this._placedAt = this._view();
    // Each pin alone (with its offset while spread), or its group, which stands at its first pin's turn.
    const singles = new Map();
    const groupOf = new Map();
    for (const pin of this._pins) if (!pin._look().clickable) singles.set(pin, { x: 0, y: 0 });
    const area = this._drawnArea();
    const shownBefore = new Map(this._groupsShown.map((group) => [group.key, group]));
    for (const marker of this._markersAt(zoom)) {
      const members = marker.members.map((item) => item.pin);
      const spread = this._spread && members.every((pin) => this._spread.has(pin));
      const near = marker.x >= area.left && marker.x <= area.right && marker.y >= area.top && marker.y <= area.bottom;
      if (!near && !spread) continue;
      if (members.length === 1) singles.set(members[0], { x: 0, y: 0 });
      else if (spread) for (const pin of members) singles.set(pin, this._spread.get(pin));
      else {
        const key = `${zoom}|${members.length}|${pinNumber(members[0])}`;
        const group = shownBefore.get(key) ?? { key, members, latLng: latLng(marker.lat, marker.lng) };
        group.members = members;
        for (const pin of members) groupOf.set(pin, group);
      }
    }
    for (const pin of [...this._shown]) if (!singles.has(pin)) this._undraw(pin);
    const kept = new Set(groupOf.values());
    for (const group of this._groupsShown) if (!kept.has(group)) this._undrawGroup(group);
    this._groupsShown = this._groupsShown.filter((group) => kept.has(group));

    // New markers go in in the order their pins were added: the page's and the keyboard's order.
    const still = [];
    const dropping = [];
    const placed = new Set();
    for (const pin of this._pins) {
      const offset = singles.get(pin);
      if (offset && pin._drawn) {
        pin._drawn.offset = offset;
        const point = this._pointOf(pin._drawn.latLng, offset);
        if (!point.equals(pin._drawn.point)) this._setPoint(pin, point);
      } else if (offset) {
        const look = pin._look();
        const element = this._build(look);
        const at = latLng(pin._latLng());
        const point = this._pointOf(at, offset);
        const size = this._sizes.get(look.address) ?? defaultSize;
        pin._drawn = { element, latLng: at, zIndex: look.zIndex, point, offset, size };
        element.style.cssText = placement(point, look.zIndex);
        this._shown.add(pin);
        this._byElement.set(element, pin);
        (this._new.has(pin) && look.motion === 'drop' ? dropping : still).push(element);
      } else {
        const group = groupOf.get(pin);
        if (!group || placed.has(group)) continue;
        placed.add(group);
        if (group.element) {
          const point = this._pointOf(group.latLng, { x: 0, y: 0 });
          if (!point.equals(group.point)) {
            group.point = point;
            group.element.style.cssText = placement(point, 0);
          }
          continue;
        }
        group.point = this._pointOf(group.latLng, { x: 0, y: 0 });
        group.element = this._buildGroup(group.members.length);
        group.element.style.cssText = placement(group.point, 0);
        this._byElement.set(group.element, group);
        this._groupsShown.push(group);
        const drops = group.members.some((member) => this._new.has(member) && member._look().motion === 'drop');
        (drops ? dropping : still).push(group.element);
      }
    }
    this._new.clear();
    if (gradual) this._showGradually(still);
    else if (still.length) this._showBatch(still, false);
    if (dropping.length) this._showBatch(dropping, true);
    this._focusAfterLayout();
    map.fire('perlavia-pins');
  },

  _pointOf(at, offset) {
    return this._map.latLngToLayerPoint(at).round().add(leafletPoint(offset.x, offset.y));
  },

  _undraw(pin) {
    if (!pin._drawn) return;
    this._shown.delete(pin);
    const { element } = pin._drawn;
    pin._drawn = null;
    this._detach(element);
  },

  _undrawGroup(group) {
    this._detach(group.element);
  },

  _detach(element) {
    const holder = element.parentNode;
    if (this._map) delete this._map._targets[stamp(element)];
    element.remove();
    if (holder && holder !== this._grid && !holder.firstChild) holder.remove();
  },

  _newGrid(className) {
    const grid = document.createElement('div');
    grid.className = className;
    return grid;
  },

  _showGradually(elements) {
    if (!elements.length) return;
    const pending = (this._pending = { elements, from: 0 });
    const insert = () => {
      if (this._pending !== pending || !this._map) return;
      const some = elements.slice(pending.from, pending.from + markersAddedPerFrame).filter((e) => this._stillDrawn(e));
      if (some.length) this._showBatch(some, false);
      pending.from += markersAddedPerFrame;
      if (pending.from < elements.length) inOwnFrame(insert);
      else this._pending = null;
    };
    inOwnFrame(insert);
  },

  // A layout that comes while the last one's markers are still going in puts the rest in first,
  // so that every marker it counts as drawn is in the page.
  _insertPending() {
    const pending = this._pending;
    this._pending = null;
    const rest = pending ? pending.elements.slice(pending.from).filter((e) => this._stillDrawn(e)) : [];
    if (rest.length) this._showBatch(rest, false);
  },

  /** Whether an element is still the one its pin or group is drawn as (not taken off meanwhile). */
  _stillDrawn(element) {
    const marker = this._byElement.get(element);
    if (!marker) return false;
    return Array.isArray(marker.members) ? this._groupsShown.includes(marker) : marker._drawn?.element === element;
  },

  /** Puts markers into the pane in one insertion; a dropping batch falls as one, in a grid of its own. */
  _showBatch(elements, drops) {
    const added = document.createDocumentFragment();
    for (const element of elements) added.appendChild(element);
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

  _template(look) {
    const key = `${look.clickable}|${look.motion === 'bounce'}|${look.address}`;
    let prepared = this._prepared.get(key);
    if (!prepared) {
      prepared = this._prepare(look);
      this._prepared.set(key, prepared);
    }
    return prepared;
  },

  /** A copy of the prepared element for the marker's look, with its title. */
  _build(look) {
    const element = this._template(look).cloneNode(true);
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

  /** A group marker: a round button with its count, standing where a pin would. */
  _buildGroup(count) {
    const element = document.createElement('div');
    element.className =
      'leaflet-marker-icon perlavia-maplib-marker perlavia-maplib-group leaflet-interactive' +
      (this._zoomAnimated ? ' leaflet-zoom-animated' : ' leaflet-zoom-hide');
    element.tabIndex = 0;
    element.setAttribute('role', 'button');
    element.setAttribute('aria-label', groupName(count, document.documentElement.lang));
    const { w, h } = this._size();
    const badge = document.createElement('span');
    const diameter = Math.min(w, h);
    badge.style.cssText = `width: ${diameter}px; height: ${diameter}px; margin-bottom: ${Math.round((h - diameter) / 2)}px;`;
    badge.textContent = String(count);
    element.appendChild(badge);
    this._map._targets[stamp(element)] = this;
    return element;
  },

  _setPoint(pin, point) {
    pin._drawn.point = point;
    pin._drawn.element.style.cssText = placement(point, pin._drawn.zIndex);
  },

  // During a zoom animation a marker slides from where it stands to where it will stand.
  _slide(element, from, point) {
    element.style.transform = `translate(${point.x - from.x}px, ${point.y - from.y}px)`;
  },

  _view() {
    const origin = this._map.getPixelOrigin();
    return `${this._map.getZoom()}|${origin.x}|${origin.y}`;
  },

  // A zoom and the view reset that follows it move the markers once; a new whole zoom groups anew.
  _placeAll() {
    const view = this._view();
    if (view === this._placedAt) return;
    if (Math.round(this._map.getZoom()) !== this._groupedAt && this._groups) return this._layout();
    this._placedAt = view;
    for (const pin of this._shown) this._setPoint(pin, this._pointOf(pin._drawn.latLng, pin._drawn.offset));
    for (const group of this._groupsShown) {
      group.point = this._pointOf(group.latLng, { x: 0, y: 0 });
      group.element.style.cssText = placement(group.point, 0);
    }
  },

  _animateZoom(e) {
    this._placedAt = null;
    const to = (at) => this._map._latLngToNewLayerPoint(at, e.zoom, e.center).round();
    for (const pin of this._shown) this._slide(pin._drawn.element, pin._drawn.point, to(pin._drawn.latLng));
    for (const group of this._groupsShown) this._slide(group.element, group.point, to(group.latLng));
  },

  _markerOf(target) {
    const element = target instanceof Element ? target.closest('.leaflet-marker-icon') : null;
    return element ? this._byElement.get(element) : undefined;
  },

  _onPinEvent(e) {
    const marker = this._markerOf(e.originalEvent.target);
    if (!marker) return;
    if (!Array.isArray(marker.members)) return marker._relay(e.type, e.originalEvent);
    const key = e.originalEvent.key;
    if (e.type === 'click' || key === 'Enter' || key === ' ') this._open(marker, e.type === 'keypress');
  },

  /**
   * A tapped group: the map comes as close as it must for its pins to part (all of them kept in
   * view), or, where even the closest zoom keeps them together, they are spread side by side.
   */
  _open(group, byKeyboard) {
    const map = this._map;
    const current = Math.round(map.getZoom());
    let parts = null;
    for (let zoom = current + 1; zoom <= map.getMaxZoom(); zoom += 1) {
      const together = this._groups
        .at(zoom)
        .some(
          (marker) =>
            marker.members.length === group.members.length &&
            group.members.every((pin) => marker.members.some((item) => item.pin === pin)),
        );
      if (!together) {
        parts = zoom;
        break;
      }
    }
    this._focusPin = byKeyboard ? group.members[0] : null;
    if (parts !== null) {
      const bounds = latLngBounds(group.members.map((pin) => pin._latLng()));
      map.fitBounds(bounds, { padding: [60, 60], maxZoom: parts, animate: false });
      if (Math.round(map.getZoom()) < parts) map.setView(bounds.getCenter(), parts, { animate: false });
      return;
    }
    const size = this._size();
    const centre = this._pointOf(group.latLng, { x: 0, y: 0 });
    const offsets = spreadOffsets(group.members.length, size);
    this._spread = new Map(
      group.members.map((pin, i) => {
        const own = this._pointOf(latLng(pin._latLng()), { x: 0, y: 0 });
        return [pin, { x: centre.x + offsets[i].x - own.x, y: centre.y + offsets[i].y - own.y }];
      }),
    );
    this._layout();
  },

  // A group opened from the keyboard hands the focus to the marker that now shows its first pin.
  _focusAfterLayout() {
    const pin = this._focusPin;
    if (!pin) return;
    this._focusPin = null;
    const element = pin._drawn?.element ?? this._groupsShown.find((group) => group.members.includes(pin))?.element;
    element?.focus();
  },

  // A marker reached by the keyboard comes into view, as a focused Leaflet marker does; one pressed
  // (and so focused) by a finger or the mouse is in view already, and the drag it may start
  // should not begin with a pan of its own.
  _onFocus(e) {
    const marker = this._markerOf(e.target);
    const at = marker && (Array.isArray(marker.members) ? marker.latLng : marker._drawn?.latLng);
    if (at && this._map && e.target.matches(':focus-visible'))
      this._map.panInside(at, { paddingTopLeft: [0, 0], paddingBottomRight: [0, 0] });
  },
});
