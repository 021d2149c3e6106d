import { GridLayer } from 'leaflet/dist/leaflet-src.esm.js';
import { tiles } from './tile-source.js';
import { dataTileFor, dataTileSpan, levels } from './tiling.js';

export const colours = Object.freeze({
  water: '#cfe6f2',
  land: '#f6efe3',
  coast: '#9cc3d8',
  river: '#a9d0e6',
  border: '#b59f80',
  grid: 'rgba(30, 39, 51, 0.06)',
});

export const waterColour = colours.water;

// Each kind of shape becomes one Path2D per data tile, in the tile's units, built when first
// drawn; every drawn tile then paints it through a transform.
function pathsOf(data) {
  if (!data._paths) {
    const build = (shapes, closed) => {
      const path = new Path2D();
      for (const coords of shapes) {
        path.moveTo(coords[0], coords[1]);
        for (let i = 2; i < coords.length; i += 2) path.lineTo(coords[i], coords[i + 1]);
        if (closed) path.closePath();
      }
      return path;
    };
    data._paths = {
      land: build(data.land, true),
      lakes: build(data.lakes, true),
      rivers: build(data.rivers, false),
      borders: build(data.borders, false),
    };
  }
  return data._paths;
}

function drawGrid(context, size) {
  context.strokeStyle = colours.grid;
  context.lineWidth = 1;
  context.strokeRect(0.5, 0.5, size, size);
}

/** Paints one drawn tile from its data tile: land on water, lakes, rivers, borders. */
export function paintTile(context, coords, tile, data, pixelRatio) {
  const size = 256;
  const level = levels[tile.level];
  const span = dataTileSpan(level);
  const scale = 2 ** (coords.z - level.unitZoom);
  const unitsPerPixel = 1 / scale;
  context.setTransform(
    pixelRatio * scale,
    0,
    0,
    pixelRatio * scale,
    pixelRatio * (tile.x * span * scale - coords.x * size),
    pixelRatio * (tile.y * span * scale - coords.y * size),
  );
  const paths = pathsOf(data);
  context.lineJoin = 'round';
  context.fillStyle = colours.land;
  context.fill(paths.land, 'evenodd');
  context.strokeStyle = colours.coast;
  context.lineWidth = 0.8 * unitsPerPixel;
  context.stroke(paths.land);
  context.fillStyle = colours.water;
  context.fill(paths.lakes, 'evenodd');
  context.stroke(paths.lakes);
  context.strokeStyle = colours.river;
  context.lineWidth = Math.min(3, Math.max(1, coords.z - 5) * 0.5) * unitsPerPixel;
  context.stroke(paths.rivers);
  context.strokeStyle = colours.border;
  context.lineWidth = (coords.z >= 8 ? 1.4 : 1) * unitsPerPixel;
  context.setLineDash(coords.z >= 8 ? [6 * unitsPerPixel, 3 * unitsPerPixel] : []);
  context.stroke(paths.borders);
  context.setLineDash([]);
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
}

/**
 * The offline basemap: a canvas per 256-pixel tile, painted from the data tile of the zoom's
 * level of detail, which is fetched from beside the library when first needed. Drawn tiles are
 * bitmaps that Leaflet moves while panning, so panning paints nothing. The map element tells
 * tools and tests through data-basemap whether every tile in view is painted ("ready").
 */
export const Basemap = GridLayer.extend({
  options: { tileSize: 256, className: 'perlavia-maplib-basemap' },

  initialize(element, options) {
    GridLayer.prototype.initialize.call(this, options);
    this._element = element;
    this.on('loading', () => (this._element.dataset.basemap = 'loading'));
    this.on('load', () => (this._element.dataset.basemap = 'ready'));
  },

  createTile(coords, done) {
    const canvas = document.createElement('canvas');
    const pixelRatio = Math.min(3, window.devicePixelRatio || 1);
    canvas.width = 256 * pixelRatio;
    canvas.height = 256 * pixelRatio;
    const context = canvas.getContext('2d');
    const tile = dataTileFor(coords.x, coords.y, coords.z);
    const finish = (data) => {
      if (context) {
        // Opaque tiles: open sea is painted too, and the browser composites no transparency.
        context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
        context.fillStyle = colours.water;
        context.fillRect(0, 0, 256, 256);
        if (data && tile) paintTile(context, coords, tile, data, pixelRatio);
        drawGrid(context, 256);
      }
      done(null, canvas);
    };
    const ready = tile ? tiles.peek(tile) : null;
    // Leaflet takes a tile as ready only once createTile has returned it.
    if (ready !== undefined || !tile) queueMicrotask(() => finish(ready ?? null));
    else tiles.get(tile).then(finish);
    return canvas;
  },
});
