import { Layer } from 'leaflet/dist/leaflet-src.esm.js';
import { inFrame, inOwnFrame, soon } from './frames.js';
import { chooseLabels } from './label-rule.js';
import { tiles } from './tile-source.js';
import { dataTileSpan, levelForZoom, tilesCovering } from './tiling.js';

const font = '12px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const majorFont = '600 13px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

// A name's width is the sum of its letters' advances, each letter measured once per font: shaping
// each new name cost a slow phone a millisecond or so, and a pan brings dozens. Kerning only
// narrows a name, so the sum never lets two names overlap.
const measures = new Map();
const advances = new Map();
const widths = new Map();

function measureIn(major) {
  if (!measures.has(major)) {
    const context = document.createElement('canvas').getContext('2d');
    if (context) context.font = major ? majorFont : font;
    measures.set(major, context);
  }
  return measures.get(major);
}

function advance(letter, major) {
  const key = (major ? '1' : '0') + letter;
  let width = advances.get(key);
  if (width === undefined) {
    const measure = measureIn(major);
    width = measure ? measure.measureText(letter).width : major ? 7.4 : 6.6;
    advances.set(key, width);
  }
  return width;
}

/** The width of a name in its font, found once per name and size. */
function textWidth(name, major) {
  const key = (major ? '1' : '0') + name;
  let width = widths.get(key);
  if (width === undefined) {
    width = 0;
    for (const letter of name) width += advance(letter, major);
    width = Math.ceil(width);
    widths.set(key, width);
  }
  return width;
}

// The letters of most names, measured while the page is idle after a map is made, a few at a time
// within each idle moment: a letter's first measure looks up its glyph in the font, a fraction of
// a millisecond each on a slow phone, and the map's first names would otherwise wait for a few
// dozen of them. A page that is never idle before its first names measures only their letters.
const commonLetters = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ '-.àâçèéêìíòóôùúüäöñ";

function measureCommonLetters(deadline) {
  for (const major of [false, true]) {
    for (const letter of commonLetters) {
      if (deadline.timeRemaining() < 1) return void requestIdleCallback(measureCommonLetters);
      advance(letter, major);
    }
  }
}

// New names put in the page per frame after a move.
const namesAddedPerFrame = 8;

// Each data tile's places sorted once into a grid of squares, so that a view looks only at those
// near it rather than at the thousands a close level's tile holds.
const squaresPerSide = 16;

function placeSquares(data, span) {
  if (!data._squares) {
    const size = span / squaresPerSide;
    const squares = Array.from({ length: squaresPerSide ** 2 }, () => []);
    const at = (v) => Math.max(0, Math.min(squaresPerSide - 1, Math.floor(v / size)));
    for (const place of data.places) squares[at(place.y) * squaresPerSide + at(place.x)].push(place);
    data._squares = squares;
  }
  return data._squares;
}

/** Whether the map's style rules hide place names, as the vendor's styles would. */
export function hidesPlaceNames(styles) {
  if (!Array.isArray(styles)) return false;
  return styles.some(
    (rule) =>
      ['all', 'administrative', 'administrative.locality'].includes(rule?.featureType ?? 'all') &&
      ['all', 'labels', 'labels.text'].includes(rule?.elementType ?? 'all') &&
      (rule?.stylers ?? []).some((styler) => styler?.visibility === 'off'),
  );
}

/**
 * Place names as text in the page, in a pane beneath the pins that takes no taps: after each
 * move or zoom, and when a data tile arrives, the names of the view are chosen again (the most
 * important first, none overlapping another) and put in place in one go.
 */
export const PlaceNames = Layer.extend({
  /** `obstacles` gives the boxes (layer pixels) that names keep out of: the pins drawn. */
  initialize(obstacles = () => []) {
    this._obstacles = obstacles;
    this._scheduled = false;
    // The elements shown, by place: a pan keeps those still in view as they are.
    this._shown = new Map();
  },

  onAdd(map) {
    const pane = map.createPane('perlavia-places');
    pane.classList.add('leaflet-zoom-hide');
    this._container = pane;
    this._render();
    if (advances.size === 0 && typeof requestIdleCallback === 'function') requestIdleCallback(measureCommonLetters);
  },

  onRemove() {
    this._container.remove();
    this._shown.clear();
  },

  // Chosen in a frame after a move ends, not in the event that ends it, and in turn with the tiles
  // being painted: the end of a drag already brings the new tiles, and one frame holding both
  // would run long. The chosen names are put in place in frames of their own, a few a frame,
  // which then have only their styling, layout and painting left to do. The first names of a zoom
  // (all of them new) are chosen and put in place soon, in a task of their own, as a first view's
  // tiles are painted.
  getEvents() {
    return { moveend: this._schedule, viewreset: this._schedule, 'perlavia-pins': this._schedule };
  },

  _schedule() {
    if (this._scheduled || !this._map) return;
    this._scheduled = true;
    const job = () => {
      this._scheduled = false;
      return this._map ? this._render(true) : undefined;
    };
    if (this._firstOfZoom(Math.round(this._map.getZoom()))) soon(job);
    else inFrame(job);
  },

  /** Whether the names of a zoom would all be new: the map shows none, or those of another zoom. */
  _firstOfZoom(zoom) {
    return this._container.dataset.zoom !== String(zoom) || this._container.childElementCount === 0;
  },

  _render(later = false) {
    const map = this._map;
    if (!map) return;
    const zoom = Math.round(map.getZoom());
    const level = levelForZoom(zoom);
    const span = dataTileSpan(level);
    const scale = 2 ** (zoom - level.unitZoom);
    const pixels = map.getPixelBounds();
    const origin = map.getPixelOrigin();
    const world = 256 * 2 ** zoom;
    const margin = 40;
    const bounds = map.getBounds().pad(0.1);
    const candidates = [];
    for (const tile of tilesCovering(
      { south: bounds.getSouth(), west: bounds.getWest(), north: bounds.getNorth(), east: bounds.getEast() },
      zoom,
    )) {
      if (!tiles.exists(tile)) continue;
      const data = tiles.peek(tile);
      if (data === undefined) {
        tiles.get(tile).then(() => this._schedule());
        continue;
      }
      if (!data) continue;
      // The squares of the tile's places that lie in the view (on the copy of the world nearest
      // it); a tile as wide as half the world or more is looked at whole.
      const tileLeft = tile.x * span * scale;
      const tileWidth = span * scale;
      const shift = Math.round((pixels.min.x + pixels.max.x) / 2 / world - (tileLeft + tileWidth / 2) / world) * world;
      const square = tileWidth / squaresPerSide;
      const whole = tileWidth * 2 >= world;
      const range = (low, high, start) => [
        whole ? 0 : Math.max(0, Math.floor((low - margin - start) / square)),
        whole ? squaresPerSide - 1 : Math.min(squaresPerSide - 1, Math.floor((high + margin - start) / square)),
      ];
      const [left, right] = range(pixels.min.x, pixels.max.x, tileLeft + shift);
      const [top, bottom] = range(pixels.min.y, pixels.max.y, tile.y * span * scale);
      const squares = placeSquares(data, span);
      const near = [];
      for (let sy = top; sy <= bottom; sy += 1) {
        for (let sx = left; sx <= right; sx += 1) near.push(...squares[sy * squaresPerSide + sx]);
      }
      for (const place of near) {
        if (place.minZoom > zoom) continue;
        let x = (tile.x * span + place.x) * scale;
        const y = (tile.y * span + place.y) * scale;
        // The copy of the world nearest the view.
        x += Math.round((pixels.min.x + pixels.max.x) / 2 / world - x / world) * world;
        if (
          x < pixels.min.x - margin ||
          x > pixels.max.x + margin ||
          y < pixels.min.y - margin ||
          y > pixels.max.y + margin
        ) {
          continue;
        }
        const major = place.minZoom <= zoom - 3;
        candidates.push({
          x: x - pixels.min.x,
          y: y - pixels.min.y,
          layerX: x - origin.x,
          layerY: y - origin.y,
          minZoom: place.minZoom,
          rank: place.rank,
          name: place.name,
          major,
          width: textWidth(place.name, major),
        });
      }
    }
    // Names stand clear of the pins and wholly inside the view, never cut at its edges.
    const shift = { x: origin.x - pixels.min.x, y: origin.y - pixels.min.y };
    const obstacles = this._obstacles().map((box) => ({
      left: box.left + shift.x,
      top: box.top + shift.y,
      right: box.right + shift.x,
      bottom: box.bottom + shift.y,
    }));
    const view = { left: 0, top: 0, right: pixels.max.x - pixels.min.x, bottom: pixels.max.y - pixels.min.y };
    const shown = chooseLabels(candidates, zoom, { obstacles, view });
    if (!later) return this._show(shown, zoom, Infinity);
    // The first names of a zoom (after it changed, or on a blank map) go in at once, in the task
    // that chose them: every name moves or comes anew, so there is nothing to keep steady.
    if (this._firstOfZoom(zoom)) return void this._show(shown, zoom, Infinity);
    inOwnFrame(() => {
      // A zoom in between moved the layer's origin: the names chosen for it come with the next pass.
      if (!this._map || !this._map.getPixelOrigin().equals(origin) || Math.round(this._map.getZoom()) !== zoom) return;
      this._show(shown, zoom, namesAddedPerFrame);
    });
  },

  /**
   * The chosen names in the pane; those still shown stay as they are, and the new ones go in
   * a few per frame (each new name is shaped, laid out and painted in its frame), in insertions
   * of their own, which a later choice cancels.
   */
  _show(shown, zoom, perFrame) {
    const next = new Map();
    const added = [];
    for (const place of shown) {
      const className = `perlavia-maplib-place ${place.side}` + (place.major ? ' major' : '');
      const margin = `${Math.round(place.layerY)}px 0px 0px ${Math.round(place.layerX)}px`;
      const key = `${place.rank}|${place.name}`;
      let element = this._shown.get(key);
      if (!element) {
        element = document.createElement('div');
        const text = document.createElement('span');
        text.textContent = place.name;
        element.appendChild(text);
      }
      // Chosen before, but its turn to go in had not come when this choice was made.
      if (!element.isConnected) added.push(element);
      if (element.className !== className) element.className = className;
      if (element.style.margin !== margin) element.style.margin = margin;
      next.set(key, element);
    }
    for (const [key, element] of this._shown) if (!next.has(key)) element.remove();
    this._shown = next;
    this._container.dataset.zoom = String(zoom);
    const pass = (this._pass = (this._pass ?? 0) + 1);
    const insert = (from) => {
      if (pass !== this._pass || !this._map) return;
      const some = document.createDocumentFragment();
      for (const element of added.slice(from, from + perFrame)) some.appendChild(element);
      this._container.appendChild(some);
      if (from + perFrame < added.length) inOwnFrame(() => insert(from + perFrame));
    };
    insert(0);
  },
});
