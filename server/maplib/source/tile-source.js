import manifest from '../layers/manifest.json';
import { decodeTile } from './tile-format.js';
import { hasTile, levels, tilePath } from './tiling.js';

// Which tiles were prepared, a bit each: a tile of open sea is never asked for.
const prepared = Object.fromEntries(levels.map((level) => [level.id, atob(manifest.levels[level.id] ?? '')]));

let base = null;

/** The folder the library was loaded from; the layers are fetched from beside it, nowhere else. */
export function setLibraryAddress(address) {
  base = new URL('./', address);
}

function layersBase() {
  return base ?? new URL('/maplib/', document.baseURI);
}

const keyOf = (tile) => `${tile.level}/${tile.x}/${tile.y}`;

/**
 * The data tiles of every map on the page, each fetched once when first needed and kept
 * decoded; the least recently used go when more than `limit` are kept. A failed fetch is
 * forgotten, so that the tile is asked for again when next needed.
 */
export class TileSource {
  constructor(limit = 48) {
    this._limit = limit;
    this._entries = new Map();
  }

  exists(tile) {
    const level = levels[tile.level];
    return !!level && hasTile(prepared[tile.level], level, tile.x, tile.y);
  }

  /** The decoded tile if it has arrived, else undefined. */
  peek(tile) {
    const entry = this._entries.get(keyOf(tile));
    return entry?.data;
  }

  /** The decoded tile, or null for a tile of open sea or one that could not be fetched. */
  get(tile) {
    if (!this.exists(tile)) return Promise.resolve(null);
    const key = keyOf(tile);
    let entry = this._entries.get(key);
    if (entry) {
      this._entries.delete(key);
      this._entries.set(key, entry);
      return entry.promise;
    }
    entry = { data: undefined, promise: undefined };
    entry.promise = fetch(new URL(tilePath(tile), layersBase()), { credentials: 'same-origin' })
      .then((answer) => {
        if (!answer.ok) throw new Error(`Map tile ${key}: ${answer.status}`);
        return answer.arrayBuffer();
      })
      .then((bytes) => (entry.data = decodeTile(bytes)))
      .catch(() => {
        if (this._entries.get(key) === entry) this._entries.delete(key);
        return null;
      });
    this._entries.set(key, entry);
    while (this._entries.size > this._limit) this._entries.delete(this._entries.keys().next().value);
    return entry.promise;
  }
}

export const tiles = new TileSource();
