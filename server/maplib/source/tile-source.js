import manifest from '../layers/manifest.json';
import { decodeTile, readPack } from './tile-format.js';
import { hasTile, levels, packFor, packPath } from './tiling.js';

// Which tiles were prepared, a bit each: a tile of open sea is never asked for. And the packs
// they travel in, by level.
const prepared = Object.fromEntries(levels.map((level) => [level.id, atob(manifest.levels[level.id] ?? '')]));
const packsOf = Object.fromEntries(levels.map((level) => [level.id, new Set(manifest.packs?.[level.id] ?? [])]));

let base = null;

/** The folder the library was loaded from; the layers are fetched from beside it, nowhere else. */
export function setLibraryAddress(address) {
  base = new URL('./', address);
}

function layersBase() {
  return base ?? new URL('/maplib/', document.baseURI);
}

/** A map of at most `limit` entries that lets the least recently used go first. */
class Recent extends Map {
  constructor(limit) {
    super();
    this.limit = limit;
  }

  use(key) {
    const value = super.get(key);
    if (value !== undefined) {
      this.delete(key);
      super.set(key, value);
    }
    return value;
  }

  set(key, value) {
    this.delete(key);
    super.set(key, value);
    while (this.size > this.limit) this.delete(this.keys().next().value);
    return this;
  }
}

/**
 * The data tiles of every map on the page. A tile's pack is fetched once when one of its tiles is
 * first needed and kept as bytes; a tile is decoded from it when first drawn and kept decoded.
 * The least recently used go when more than `limit` tiles (or a third as many packs) are kept. A
 * failed fetch is forgotten, so that the pack is asked for again when next needed.
 */
export class TileSource {
  constructor(limit = 48) {
    this._decoded = new Recent(limit);
    this._packs = new Recent(Math.max(4, Math.ceil(limit / 3)));
  }

  exists(tile) {
    const level = levels[tile.level];
    return !!level && hasTile(prepared[tile.level], level, tile.x, tile.y);
  }

  /** The decoded tile if its pack has arrived, else undefined; null for a tile of open sea. */
  peek(tile) {
    if (!this.exists(tile)) return null;
    const data = this._decoded.use(keyOf(tile));
    if (data !== undefined) return data;
    const pack = this._packs.use(this._packKey(tile))?.tiles;
    return pack ? this._decode(tile, pack) : undefined;
  }

  /** The decoded tile, or null for a tile of open sea or one that could not be fetched. */
  get(tile) {
    const ready = this.peek(tile);
    if (ready !== undefined) return Promise.resolve(ready);
    // Every drawn tile and name of a view waits for the same pack: the first of them to be
    // answered decodes the tile, the others find it decoded.
    return this._fetchPack(tile).then((pack) => {
      if (!pack) return null;
      const data = this.peek(tile);
      return data === undefined ? this._decode(tile, pack) : data;
    });
  }

  _packKey(tile) {
    return `${tile.level}-${packFor(packsOf[tile.level], levels[tile.level], tile.x, tile.y)}`;
  }

  _decode(tile, pack) {
    let data = null;
    try {
      const bytes = pack.get(`${tile.x}/${tile.y}`);
      if (bytes) data = decodeTile(bytes);
    } catch {
      data = null;
    }
    this._decoded.set(keyOf(tile), data);
    return data;
  }

  _fetchPack(tile) {
    const key = this._packKey(tile);
    let entry = this._packs.use(key);
    if (entry) return entry.promise;
    const pack = packFor(packsOf[tile.level], levels[tile.level], tile.x, tile.y);
    if (pack === null) return Promise.resolve(null);
    entry = { tiles: undefined, promise: undefined };
    entry.promise = fetch(new URL(packPath(tile.level, pack), layersBase()), { credentials: 'same-origin' })
      .then((answer) => {
        if (!answer.ok) throw new Error(`Map pack ${key}: ${answer.status}`);
        return answer.arrayBuffer();
      })
      .then((bytes) => (entry.tiles = readPack(bytes)))
      .catch(() => {
        if (this._packs.get(key) === entry) this._packs.delete(key);
        return null;
      });
    this._packs.set(key, entry);
    return entry.promise;
  }
}

const keyOf = (tile) => `${tile.level}/${tile.x}/${tile.y}`;

export const tiles = new TileSource();
