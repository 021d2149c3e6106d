import { GridLayer } from 'leaflet/dist/leaflet-src.esm.js';
import { clipPolygon, clipPolyline } from 'lineclip';
import { inFrame, inOwnFrame, soon } from './frames.js';
import { tiles } from './tile-source.js';
import { cellsPerSide, dataTileFor, dataTileSpan, levels } from './tiling.js';

export const colours = Object.freeze({
  water: '#cfe6f2',
  land: '#f6efe3',
  coast: '#9cc3d8',
  river: '#a9d0e6',
  border: '#b59f80',
  region: '#d6c8b2',
});

export const waterColour = colours.water;

const kinds = Object.freeze([
  ['land', true],
  ['lakes', true],
  ['rivers', false],
  ['borders', false],
  ['regions', false],
]);

/** Each shape's box [left, top, right, bottom] in its cell's units, found once per cell. */
function boxesOf(cell) {
  if (!cell._boxes) {
    cell._boxes = {};
    for (const [kind] of kinds) {
      cell._boxes[kind] = (cell[kind] ?? []).map((coords) => {
        let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
        for (let i = 0; i < coords.length; i += 2) {
          if (coords[i] < left) left = coords[i];
          if (coords[i] > right) right = coords[i];
          if (coords[i + 1] < top) top = coords[i + 1];
          if (coords[i + 1] > bottom) bottom = coords[i + 1];
        }
        return [left, top, right, bottom];
      });
    }
  }
  return cell._boxes;
}

function addPoints(path, points, closed) {
  path.moveTo(points[0][0], points[0][1]);
  for (let i = 1; i < points.length; i += 1) path.lineTo(points[i][0], points[i][1]);
  if (closed) path.closePath();
}

/**
 * A cell's shapes of one kind as one Path2D, cut to a box (in the cell's units) a little larger
 * than the drawn tile: close up a cell spans many drawn tiles, and handing the canvas the whole
 * cell's outlines for each of them would make it stroke and fill far more than it shows. Rings are
 * cut as polygons, so that their fill stays right inside the box; the edges the cut adds lie
 * outside the tile. Null when nothing of the kind reaches the box.
 */
function pathWithin(cell, kind, closed, box) {
  const shapes = cell[kind] ?? [];
  if (shapes.length === 0) return null;
  const boxes = boxesOf(cell)[kind];
  const path = new Path2D();
  let drawn = false;
  shapes.forEach((coords, i) => {
    const [left, top, right, bottom] = boxes[i];
    if (right < box[0] || left > box[2] || bottom < box[1] || top > box[3]) return;
    drawn = true;
    if (left >= box[0] && right <= box[2] && top >= box[1] && bottom <= box[3]) {
      path.moveTo(coords[0], coords[1]);
      for (let j = 2; j < coords.length; j += 2) path.lineTo(coords[j], coords[j + 1]);
      if (closed) path.closePath();
      return;
    }
    const points = [];
    for (let j = 0; j < coords.length; j += 2) points.push([coords[j], coords[j + 1]]);
    if (closed) {
      const cut = clipPolygon(points, box);
      if (cut.length >= 3) addPoints(path, cut, true);
    } else {
      for (const line of clipPolyline(points, box)) addPoints(path, line, false);
    }
  });
  return drawn ? path : null;
}

/** The paths of a cell that reach a box, by kind; the land's fill covers a cell of land throughout. */
function pathsOf(cell, cellSpan, box) {
  const paths = {};
  for (const [kind, closed] of kinds) paths[kind] = pathWithin(cell, kind, closed, box);
  paths.landFill = paths.land;
  if (cell.full) {
    // Land throughout: the cell's square, with the rings inside it as holes (inland seas).
    const square = new Path2D();
    square.rect(0, 0, cellSpan, cellSpan);
    if (paths.land) square.addPath(paths.land);
    paths.landFill = square;
  }
  return paths;
}

function paintCell(context, paths, zoom, unitsPerPixel) {
  context.lineJoin = 'round';
  if (paths.landFill) {
    context.fillStyle = colours.land;
    context.fill(paths.landFill, 'evenodd');
  }
  if (paths.land) {
    context.strokeStyle = colours.coast;
    context.lineWidth = 0.8 * unitsPerPixel;
    context.stroke(paths.land);
  }
  if (paths.lakes) {
    context.fillStyle = colours.water;
    context.fill(paths.lakes, 'evenodd');
    context.strokeStyle = colours.coast;
    context.lineWidth = 0.8 * unitsPerPixel;
    context.stroke(paths.lakes);
  }
  if (paths.rivers) {
    context.strokeStyle = colours.river;
    context.lineWidth = Math.min(3, Math.max(1, zoom - 5) * 0.5) * unitsPerPixel;
    context.stroke(paths.rivers);
  }
  // Region borders beneath the country's, thinner and lighter, so that they read as a second rank.
  if (paths.regions) {
    context.strokeStyle = colours.region;
    context.lineWidth = (zoom >= 8 ? 1 : 0.7) * unitsPerPixel;
    context.stroke(paths.regions);
  }
  if (paths.borders) {
    context.strokeStyle = colours.border;
    context.lineWidth = (zoom >= 8 ? 1.4 : 1) * unitsPerPixel;
    context.setLineDash(zoom >= 8 ? [6 * unitsPerPixel, 3 * unitsPerPixel] : []);
    context.stroke(paths.borders);
    context.setLineDash([]);
  }
}

/**
 * Paints one drawn tile from its data tile: land on water, lakes, rivers, region and country
 * borders, cell by cell,
 * only the cells under the drawn tile, each clipped to its own square (its shapes reach a little
 * past it, so that cut edges are never drawn).
 */
export function paintTile(context, coords, tile, data, pixelRatio) {
  const size = 256;
  const level = levels[tile.level];
  const cellSpan = dataTileSpan(level) / cellsPerSide;
  const scale = 2 ** (coords.z - level.unitZoom);
  const unitsPerPixel = 1 / scale;
  // The drawn tile's square, in units from the data tile's corner.
  const left = (coords.x * size) / scale - tile.x * dataTileSpan(level);
  const top = (coords.y * size) / scale - tile.y * dataTileSpan(level);
  const right = left + size / scale;
  const bottom = top + size / scale;
  const first = (v) => Math.max(0, Math.floor(v / cellSpan));
  const last = (v) => Math.min(cellsPerSide - 1, Math.ceil(v / cellSpan) - 1);
  for (let cy = first(top); cy <= last(bottom); cy += 1) {
    for (let cx = first(left); cx <= last(right); cx += 1) {
      const cell = data.cells[cy * cellsPerSide + cx];
      if (!cell) continue;
      // The drawn tile in the cell's units, widened by a few pixels so that no line's edge shows.
      const pad = 4 * unitsPerPixel;
      const x0 = cx * cellSpan;
      const y0 = cy * cellSpan;
      const paths = pathsOf(cell, cellSpan, [left - x0 - pad, top - y0 - pad, right - x0 + pad, bottom - y0 + pad]);
      if (!paths.landFill && !paths.lakes && !paths.rivers && !paths.borders && !paths.regions) continue;
      context.save();
      context.setTransform(
        pixelRatio * scale,
        0,
        0,
        pixelRatio * scale,
        pixelRatio * (cx * cellSpan - left) * scale,
        pixelRatio * (cy * cellSpan - top) * scale,
      );
      context.beginPath();
      context.rect(0, 0, cellSpan, cellSpan);
      context.clip();
      paintCell(context, paths, coords.z, unitsPerPixel);
      context.restore();
    }
  }
}

// One tile of 512 × 512 pixels a frame (a phone's screen at a density of 2 or more), four at a
// density of 1.
const pixelsShownPerFrame = 512 * 512;

// While the map shows no tile at all (its first view, or one far from the last), the tiles in
// view are painted back to back, in tasks of up to this long rather than one tile a frame, and
// shown together once all are painted: there is no moving picture to keep smooth yet, and a tile
// a frame would keep the reader waiting for a dozen frames. A phone's view takes about 70 ms on
// the bench's 4× slowed one. Between two of those tasks whatever has arrived meanwhile is read:
// a page that searches around its first view moves the map to the answer, and the tiles of the
// view it left are then not painted at all.
const firstViewSlice = 16;

/**
 * The offline basemap: a canvas per 256-pixel tile, painted from the data tile of the zoom's
 * level of detail, which is fetched from beside the library when first needed. Drawn tiles are
 * bitmaps that Leaflet moves while panning, so panning paints nothing. The map element tells
 * tools and tests through data-basemap whether every tile in view is painted ("ready").
 *
 * Tiles are painted a few per frame, nearest the centre first (the order Leaflet asks for them),
 * each into a bitmap off the page, so that a pan that uncovers many tiles never holds one frame
 * for all of them. The bitmaps are shown once every tile queued so far is painted, a few per
 * frame in frames that run no script: a frame that changes what a tile shows has the browser sort
 * the page into compositor layers anew, and where it composites without the graphics processor,
 * copy each new bitmap for the compositor while the page waits (a few milliseconds a tile on a
 * slow phone). While no tile is shown at all, those of the view are painted and shown at once.
 */
export const Basemap = GridLayer.extend({
  options: { tileSize: 256, className: 'perlavia-maplib-basemap' },

  initialize(element, options) {
    GridLayer.prototype.initialize.call(this, options);
    this._element = element;
    // Tiles whose data is there, waiting for their turn to be painted.
    this._toPaint = [];
    this._paintQueued = false;
    this._painted = [];
    this._showQueued = false;
    // The canvases that show a bitmap, until Leaflet lets go of them.
    this._showing = new Set();
    this.on('loading', () => (this._element.dataset.basemap = 'loading'));
    this.on('load', () => (this._element.dataset.basemap = 'ready'));
    this.on('tileunload', (e) => this._showing.delete(e.tile));
  },

  /** Whether the map shows no painted tile: nothing on screen to keep moving smoothly. */
  _blank() {
    return this._showing.size === 0;
  },

  // After a pan the tiles it uncovered are laid out in a frame of the shared queue rather than in
  // the event that ends the drag, which the browser then still has to style and render in the
  // same frame. Until then the map counts as loading.
  _onMoveEnd() {
    if (!this._map || this._map._animatingZoom || this._updateQueued) return;
    // A view set anew (a fit, a zoom without animation) has laid out its tiles already.
    if (this._laidOutFor === viewKey(this._map, this._map.getCenter())) return;
    this._updateQueued = true;
    this._element.dataset.basemap = 'loading';
    inOwnFrame(() => {
      this._updateQueued = false;
      if (!this._map) return;
      this._update();
      if (this._noTilesToLoad()) this._element.dataset.basemap = 'ready';
    });
  },

  _update(center) {
    GridLayer.prototype._update.call(this, center);
    this._laidOutFor = this._map ? viewKey(this._map, center ?? this._map.getCenter()) : null;
  },

  // Each tile stands at its place by left and top: Leaflet's 3D translation would make every tile
  // a compositor layer twice over (the tile and its bitmap), and each frame that changes the map
  // sorts every layer again.
  _addTile(coords, container) {
    GridLayer.prototype._addTile.call(this, coords, container);
    const tile = this._tiles[this._tileCoordsToKey(coords)];
    if (!tile) return;
    const { x, y } = this._getTilePos(coords);
    tile.el.style.transform = '';
    tile.el.style.left = `${x}px`;
    tile.el.style.top = `${y}px`;
    // A bitmap scaled to the screen's density blends its outer pixels with nothing, a faint line
    // at every tile's edge: each tile reaches one pixel under its neighbours, which hide that edge.
    tile.el.style.width = `${this.options.tileSize + 1}px`;
    tile.el.style.height = `${this.options.tileSize + 1}px`;
  },

  createTile(coords, done) {
    // Its bitmap is made when it is painted, within the frame's budget, not while Leaflet lays
    // out the tiles that a move uncovers. Its size is set now, in that layout, so that showing
    // the bitmap later changes no layout; a canvas with no context yet holds no pixels.
    // Past twice the CSS pixels a tile only costs more to paint, for a sharpness no one sees.
    const pixelRatio = Math.min(2, window.devicePixelRatio || 1);
    const canvas = document.createElement('canvas');
    canvas.width = 256 * pixelRatio;
    canvas.height = 256 * pixelRatio;
    const tile = dataTileFor(coords.x, coords.y, coords.z);
    const waiting = { canvas, coords, tile, pixelRatio, done, data: null };
    const ready = tile ? tiles.peek(tile) : null;
    if (ready !== undefined || !tile) this._queuePaint(waiting, ready ?? null);
    else tiles.get(tile).then((data) => this._queuePaint(waiting, data));
    return canvas;
  },

  _queuePaint(waiting, data) {
    waiting.data = data;
    this._toPaint.push(waiting);
    if (this._paintQueued) return;
    this._paintQueued = true;
    this._queuePaintSome(this._blank());
  },

  _queuePaintSome(eager) {
    if (eager) soon(() => this._paintSome());
    else inFrame(() => this._paintSome());
  },

  /**
   * Paints the tiles waiting, in the order they came: one per turn in the shared queue, or, while
   * the map shows no tile, as many as a first view's task allows, without waiting for a frame.
   * Once every one is painted, the bitmaps are shown: in a frame of their own, or, on a blank
   * map, at once.
   */
  _paintSome() {
    this._paintQueued = false;
    const started = performance.now();
    const eager = this._blank();
    do this._paint(this._toPaint.shift());
    while (this._toPaint.length && eager && performance.now() - started < firstViewSlice);
    if (this._toPaint.length) {
      this._paintQueued = true;
      this._queuePaintSome(eager);
    } else if (eager) this._showPainted();
    else this._queueShowing();
  },

  _paint({ canvas, coords, tile, pixelRatio, done, data }) {
    // A tile Leaflet has already let go of is not worth painting.
    if (!canvas.isConnected) return done(null, canvas);
    const drawn = paintOffscreen(coords, tile, data, pixelRatio);
    if (!drawn) {
      // No offscreen canvas in this browser: the tile's own, at once.
      const context = canvas.getContext('2d');
      if (context) paintWhole(context, coords, tile, data, pixelRatio);
    }
    this._painted.push({ canvas, drawn, done });
  },

  _queueShowing() {
    if (this._showQueued || this._painted.length === 0) return;
    this._showQueued = true;
    inOwnFrame(() => this._showPainted());
  },

  /** Hands painted bitmaps to their canvases, a few pixels' worth a frame, or all while none shows. */
  _showPainted() {
    this._showQueued = false;
    if (this._painted.length === 0) return;
    const painted = this._painted;
    const all = this._blank();
    let pixels = 0;
    let count = 0;
    while (
      count < painted.length &&
      (all || count === 0 || pixels + painted[count].canvas.width ** 2 <= pixelsShownPerFrame)
    ) {
      pixels += painted[count].canvas.width ** 2;
      count += 1;
    }
    this._painted = painted.slice(count);
    this._queueShowing();
    for (const { canvas, drawn, done } of painted.slice(0, count)) {
      if (drawn) {
        const shown = canvas.isConnected && canvas.getContext('bitmaprenderer');
        if (shown) shown.transferFromImageBitmap(drawn);
        else drawn.close();
      }
      if (canvas.isConnected) this._showing.add(canvas);
      done(null, canvas);
    }
  },
});

/** The zoom and the pixels a view around `center` covers. */
function viewKey(map, center) {
  const { min, max } = map.getPixelBounds(center);
  return `${map.getZoom()}|${min.x},${min.y},${max.x},${max.y}`;
}

/** A whole drawn tile: water, then what its data tile holds under it; no line marks its edges. */
function paintWhole(context, coords, tile, data, pixelRatio) {
  // Opaque tiles: open sea is painted too, and the browser composites no transparency.
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  context.fillStyle = colours.water;
  context.fillRect(0, 0, 256, 256);
  if (data && tile) paintTile(context, coords, tile, data, pixelRatio);
}

// Tiles are painted on one offscreen canvas and handed to their own as finished bitmaps: a canvas
// drawn by the page itself is copied again for the compositor each time the map moves (where the
// browser draws canvases without the graphics processor), a bitmap handed over is not.
let scratch;

/** The drawn tile as a bitmap, or null where the browser has no offscreen canvas. */
function paintOffscreen(coords, tile, data, pixelRatio) {
  if (typeof OffscreenCanvas !== 'function') return null;
  const size = 256 * pixelRatio;
  if (!scratch || scratch.width !== size) scratch = new OffscreenCanvas(size, size);
  const context = scratch.getContext('2d');
  if (!context) return null;
  paintWhole(context, coords, tile, data, pixelRatio);
  return scratch.transferToImageBitmap();
}
