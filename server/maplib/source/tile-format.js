// The bytes of one data tile: its cells (row by row), then its places. Shapes are lists of
// whole-unit steps from their cell's corner, each step a zigzag varint (most steps take one
// byte); places carry their position in the tile, the zoom from which they may show, their rank
// by population and their name in UTF-8.
//
//   number of cells, then per cell: a byte of flags (bits 0-3: shapes of land, lakes, rivers,
//   borders follow; bit 4: the cell is all land; bit 5: region borders follow), then for each
//   kind flagged: count,
//   then per shape: number of steps, then the steps (x0, y0, dx1, dy1, ...)
//   places: count, then per place: x, y (inside the tile, so never negative), minZoom, rank,
//   name length, name bytes

export const shapeKinds = Object.freeze(['land', 'lakes', 'rivers', 'borders', 'regions']);

// Region borders came after the all-land flag, so they take the bit past it.
const kindBit = (k) => (k < 4 ? 1 << k : 1 << (k + 1));

function writeVarint(out, value) {
  let v = value;
  while (v >= 0x80) {
    out.push((v & 0x7f) | 0x80);
    v = Math.floor(v / 128);
  }
  out.push(v);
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
  const places = tile.places ?? [];
  writeVarint(out, places.length);
  const encoder = new TextEncoder();
  for (const [x, y, minZoom, rank, name] of places) {
    writeVarint(out, x);
    writeVarint(out, y);
    writeVarint(out, minZoom);
    writeVarint(out, rank);
    const bytes = encoder.encode(name);
    writeVarint(out, bytes.length);
    for (const b of bytes) out.push(b);
  }
  return Uint8Array.from(out);
}

/**
 * Reads a tile's bytes: cells of shapes in unit coordinates from the cell's corner
 * ([x0, y0, x1, y1, ...] in Float64Arrays), places { x, y, minZoom, rank, name }. A tile cut
 * short throws.
 */
export function decodeTile(buffer) {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  let at = 0;
  const varint = () => {
    let value = 0;
    let scale = 1;
    for (;;) {
      if (at >= bytes.length) throw new RangeError('The map tile is cut short');
      const b = bytes[at++];
      value += (b & 0x7f) * scale;
      if (b < 0x80) return value;
      scale *= 128;
    }
  };
  const tile = { cells: [] };
  for (let c = varint(); c > 0; c -= 1) {
    const flags = varint();
    const cell = { full: (flags & 16) !== 0 };
    for (const [k, kind] of shapeKinds.entries()) {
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
      cell[kind] = shapes;
    }
    tile.cells.push(cell);
  }
  const decoder = new TextDecoder();
  tile.places = [];
  for (let n = varint(); n > 0; n -= 1) {
    const x = varint();
    const y = varint();
    const minZoom = varint();
    const rank = varint();
    const length = varint();
    if (at + length > bytes.length) throw new RangeError('The map tile is cut short');
    const name = decoder.decode(bytes.subarray(at, at + length));
    at += length;
    tile.places.push({ x, y, minZoom, rank, name });
  }
  return tile;
}
