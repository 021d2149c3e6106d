// The bytes of one data tile: its cells (row by row), then its places. Shapes are lists of
// whole-unit steps from their cell's corner, each step a zigzag varint (most steps take one
// byte); places carry their position in the tile, the zoom from which they may show, their rank
// by population and their name in UTF-8.
//
//   number of cells, then per cell: a byte of flags (bits 0-3: shapes of land, lakes, rivers,
//   borders follow; bit 4: the cell is all land; bit 5: region borders follow), then for each
//   kind flagged: count,
//   then per shape: number of steps, then the steps (x0, y0, dx1, dy1, ...)
//   places: count, then per place, most populous first: x, y (inside the tile, so never
//   negative), minZoom, rank as the step from the place before, name length, name bytes
//
// A pack is the data tiles of neighbouring places in one file (see packs in tiling.js): count,
// then per tile x, y (the level's tile numbers) and its length in bytes, then the tiles' bytes
// in that order.

export const shapeKinds = Object.freeze(['land', 'lakes', 'rivers', 'borders', 'regions']);

// Region borders came after the all-land flag, so they take the bit past it.
const kindBit = (k) => (k < 4 ? 1 << k : 1 << (k + 1));

function writeVarint(out, value) {
  if (!Number.isInteger(value) || value < 0) throw new RangeError(`A map tile holds whole numbers, not ${value}`);
  let v = value;
  while (v >= 0x80) {
    out.push((v & 0x7f) | 0x80);
    v = Math.floor(v / 128);
  }
  out.push(v);
}

/** Reads varints and runs of bytes in turn; reading past the end throws. */
function reader(bytes, cutShort) {
  let at = 0;
  return {
    varint() {
      let value = 0;
      let scale = 1;
      for (;;) {
        if (at >= bytes.length) throw new RangeError(cutShort);
        const b = bytes[at++];
        value += (b & 0x7f) * scale;
        if (b < 0x80) return value;
        scale *= 128;
      }
    },
    take(length) {
      if (at + length > bytes.length) throw new RangeError(cutShort);
      at += length;
      return bytes.subarray(at - length, at);
    },
  };
}

const zigzag = (v) => (v < 0 ? -2 * v - 1 : 2 * v);
const unzigzag = (v) => (v % 2 === 1 ? -(v + 1) / 2 : v / 2);

/**
 * A tile's content as bytes: { cells: [{ full, land, lakes, rivers, borders, regions: [steps] }],
 * places: [[x, y, minZoom, rank, name]] }; `full` marks a cell that is land throughout.
 */
export function encodeTile(tile) {
  const out = [];
  const cells = tile.cells ?? [];
  writeVarint(out, cells.length);
  for (const cell of cells) {
    let flags = cell?.full ? 16 : 0;
    shapeKinds.forEach((kind, k) => (flags |= (cell?.[kind]?.length ?? 0) > 0 ? kindBit(k) : 0));
    out.push(flags);
    for (const kind of shapeKinds) {
      const shapes = cell?.[kind] ?? [];
      if (shapes.length === 0) continue;
      writeVarint(out, shapes.length);
      for (const steps of shapes) {
        writeVarint(out, steps.length);
        for (const step of steps) writeVarint(out, zigzag(step));
      }
    }
  }
  // In order of rank, each rank the step from the one before: two bytes a place rather than three.
  const places = [...(tile.places ?? [])].sort((a, b) => a[3] - b[3]);
  writeVarint(out, places.length);
  const encoder = new TextEncoder();
  let previousRank = 0;
  for (const [x, y, minZoom, rank, name] of places) {
    writeVarint(out, x);
    writeVarint(out, y);
    writeVarint(out, minZoom);
    writeVarint(out, rank - previousRank);
    previousRank = rank;
    const bytes = encoder.encode(name);
    writeVarint(out, bytes.length);
    for (const b of bytes) out.push(b);
  }
  return Uint8Array.from(out);
}

let decoder;

/**
 * A place of a data tile. Its name is read from the tile's bytes when first asked for: a close
 * level's tile holds thousands of places, a view shows a few dozen of their names, and reading
 * each name took the slowed phone a good part of a tile's decoding.
 */
class Place {
  constructor(x, y, minZoom, rank, nameBytes) {
    this.x = x;
    this.y = y;
    this.minZoom = minZoom;
    this.rank = rank;
    this._nameBytes = nameBytes;
    this._name = undefined;
  }

  get name() {
    this._name ??= (decoder ??= new TextDecoder()).decode(this._nameBytes);
    return this._name;
  }
}

/**
 * Reads a tile's bytes: cells of shapes in unit coordinates from the cell's corner
 * ([x0, y0, x1, y1, ...] in Float64Arrays), places { x, y, minZoom, rank, name }. A tile cut
 * short throws.
 */
export function decodeTile(buffer) {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  const { varint, take } = reader(bytes, 'The map tile is cut short');
  const tile = { cells: [] };
  for (let c = varint(); c > 0; c -= 1) {
    const flags = varint();
    const cell = { full: (flags & 16) !== 0 };
    for (let k = 0; k < shapeKinds.length; k += 1) {
      const shapes = [];
      for (let n = flags & kindBit(k) ? varint() : 0; n > 0; n -= 1) {
        const length = varint();
        const coords = new Float64Array(length);
        let x = 0;
        let y = 0;
        for (let i = 0; i < length; i += 2) {
          x += unzigzag(varint());
          y += unzigzag(varint());
          coords[i] = x;
          coords[i + 1] = y;
        }
        shapes.push(coords);
      }
      cell[shapeKinds[k]] = shapes;
    }
    tile.cells.push(cell);
  }
  tile.places = [];
  let rank = 0;
  for (let n = varint(); n > 0; n -= 1) {
    const x = varint();
    const y = varint();
    const minZoom = varint();
    rank += varint();
    tile.places.push(new Place(x, y, minZoom, rank, take(varint())));
  }
  return tile;
}

/** Data tiles in one file: [{ x, y, bytes }] (each tile's bytes from encodeTile). */
export function encodePack(tiles) {
  const head = [];
  writeVarint(head, tiles.length);
  for (const { x, y, bytes } of tiles) {
    writeVarint(head, x);
    writeVarint(head, y);
    writeVarint(head, bytes.length);
  }
  const out = new Uint8Array(head.length + tiles.reduce((sum, t) => sum + t.bytes.length, 0));
  out.set(head);
  let at = head.length;
  for (const { bytes } of tiles) {
    out.set(bytes, at);
    at += bytes.length;
  }
  return out;
}

/**
 * The tiles of a pack's bytes, by "x/y", each still encoded (a view decodes only the tiles it
 * draws). A pack cut short throws.
 */
export function readPack(buffer) {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  const { varint, take } = reader(bytes, 'The map pack is cut short');
  const entries = [];
  for (let n = varint(); n > 0; n -= 1) entries.push([`${varint()}/${varint()}`, varint()]);
  const tiles = new Map();
  for (const [key, length] of entries) tiles.set(key, take(length));
  return tiles;
}
