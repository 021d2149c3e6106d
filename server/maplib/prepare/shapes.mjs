// Outlines in degrees turned into the basemap's data tiles: projected, simplified, cut into tiles
// (with a margin, so that the cut edges lie outside what a tile draws) and written as whole-unit
// steps from the tile's corner.
import { clipPolygon, clipPolyline } from 'lineclip';
import simplify from 'simplify-js';
import { dataTileSpan, project } from '../source/tiling.js';

/**
 * A ring or line whose longitudes jump by more than half the world between two points (it crosses
 * the antimeridian) continued past ±180° instead, so that no edge runs back across the whole map.
 */
export function unwrap(points) {
  const out = [];
  let offset = 0;
  let previous;
  for (const [lng, lat] of points) {
    if (previous !== undefined) {
      const step = lng - previous;
      if (step > 180) offset -= 360;
      else if (step < -180) offset += 360;
    }
    previous = lng;
    out.push([lng + offset, lat]);
  }
  return out;
}

/**
 * A ring that goes once around the world (Antarctica) ends a whole turn east or west of where it
 * began: it is closed along the pole it encircles, so that it covers the cap and not the map.
 */
export function closeAroundPole(ring) {
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (Math.abs(last[0] - first[0]) < 180) return ring;
  const pole = ring.reduce((sum, [, lat]) => sum + lat, 0) < 0 ? -90 : 90;
  return [...ring, [last[0], pole], [first[0], pole]];
}

function boxOf(points) {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const [x, y] of points) {
    if (x < left) left = x;
    if (x > right) right = x;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  }
  return { left, top, right, bottom };
}

/** Projected and simplified to `tolerance` units, for a level; null when nothing is left. */
export function prepare(points, level, tolerance, closed) {
  const projected = (closed ? closeAroundPole(unwrap(points)) : unwrap(points)).map(([lng, lat]) => {
    const [x, y] = project(lng, lat, level.unitZoom);
    return { x, y };
  });
  const simple = simplify(projected, tolerance, false).map((p) => [p.x, p.y]);
  if (simple.length < (closed ? 4 : 2)) return null;
  return simple;
}

/** Whole-unit steps from the tile's corner: [x0, y0, dx1, dy1, ...], repeated points dropped. */
export function encode(points, originX, originY) {
  const out = [];
  let px = 0;
  let py = 0;
  for (const [x, y] of points) {
    const ix = Math.round(x - originX);
    const iy = Math.round(y - originY);
    if (out.length && ix === px && iy === py) continue;
    out.push(ix - px, iy - py);
    px = ix;
    py = iy;
  }
  return out;
}

/**
 * Cuts a prepared shape into the data tiles it crosses, calling `add(tileX, tileY, steps)` for
 * each piece, or `add(tileX, tileY, null, true)` when a ring covers the whole tile. The world's copies east and west are cut too: a shape continued past ±180° lands
 * on the tiles at the other edge.
 */
export function cutIntoTiles(points, level, closed, add, margin = 64) {
  const span = dataTileSpan(level);
  const world = span * 2 ** level.dataZoom;
  const count = 2 ** level.dataZoom;
  for (const shift of [-world, 0, world]) {
    const shifted = shift === 0 ? points : points.map(([x, y]) => [x + shift, y]);
    const box = boxOf(shifted);
    if (box.right < 0 || box.left > world) continue;
    const firstX = Math.max(0, Math.floor((box.left - margin) / span));
    const lastX = Math.min(count - 1, Math.floor((box.right + margin) / span));
    const firstY = Math.max(0, Math.floor((box.top - margin) / span));
    const lastY = Math.min(count - 1, Math.floor((box.bottom + margin) / span));
    for (let tx = firstX; tx <= lastX; tx += 1) {
      for (let ty = firstY; ty <= lastY; ty += 1) {
        const clipBox = [tx * span - margin, ty * span - margin, (tx + 1) * span + margin, (ty + 1) * span + margin];
        if (closed) {
          const piece = clipPolygon(shifted, clipBox);
          if (coversBox(piece, clipBox)) {
            add(tx, ty, null, true);
            continue;
          }
          const steps = piece.length >= 3 ? encode(piece, tx * span, ty * span) : [];
          if (steps.length >= 6) add(tx, ty, steps, false);
        } else {
          for (const piece of clipPolyline(shifted, clipBox)) {
            const steps = encode(piece, tx * span, ty * span);
            if (steps.length >= 4) add(tx, ty, steps);
          }
        }
      }
    }
  }
}

/** Whether a clipped ring is the clipping box itself: nothing but its corners. */
function coversBox(piece, [left, top, right, bottom]) {
  if (piece.length < 4 || piece.length > 5) return false;
  const corners = new Set(
    piece.map(([x, y]) => `${x === left ? 'l' : x === right ? 'r' : '?'}${y === top ? 't' : y === bottom ? 'b' : '?'}`),
  );
  return corners.size === 4 && ['lt', 'rt', 'rb', 'lb'].every((corner) => corners.has(corner));
}

/** The area of a ring in degrees, in km², near enough to sort lakes by size. */
export function areaKm2(ring) {
  const [lng0, lat0] = ring[0];
  const mean = ring.reduce((sum, [, lat]) => sum + lat, 0) / ring.length;
  const kx = 111.32 * Math.cos((mean * Math.PI) / 180);
  const ky = 110.57;
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const x1 = (ring[j][0] - lng0) * kx;
    const y1 = (ring[j][1] - lat0) * ky;
    const x2 = (ring[i][0] - lng0) * kx;
    const y2 = (ring[i][1] - lat0) * ky;
    sum += x1 * y2 - x2 * y1;
  }
  return Math.abs(sum / 2);
}

/**
 * Lakes from pieces: the source cuts large lakes into pieces (along a grid, sometimes with a
 * sliver between them), so pieces whose boxes come within `reach` degrees of each other count as
 * one lake. Returns [{ polygons, km2, largestKm2 }]: a level draws a lake big enough whose largest
 * piece is a good part of it, so that a chain of ponds in a lake district does not pass for a lake.
 */
export function groupPieces(polygons, reach = 0.006) {
  const boxes = polygons.map((polygon) => {
    const box = boxOf(polygon[0]);
    return { left: box.left - reach, right: box.right + reach, top: box.top - reach, bottom: box.bottom + reach };
  });
  const parent = polygons.map((_, i) => i);
  const find = (i) => {
    while (parent[i] !== i) i = parent[i] = parent[parent[i]];
    return i;
  };
  const cells = new Map();
  const cell = 0.5;
  boxes.forEach((box, i) => {
    for (let cx = Math.floor(box.left / cell); cx <= Math.floor(box.right / cell); cx += 1) {
      for (let cy = Math.floor(box.top / cell); cy <= Math.floor(box.bottom / cell); cy += 1) {
        const key = cx + ',' + cy;
        const list = cells.get(key) ?? [];
        for (const j of list) {
          const other = boxes[j];
          if (
            box.left <= other.right &&
            other.left <= box.right &&
            box.top <= other.bottom &&
            other.top <= box.bottom
          ) {
            parent[find(i)] = find(j);
          }
        }
        list.push(i);
        cells.set(key, list);
      }
    }
  });
  const groups = new Map();
  polygons.forEach((polygon, i) => {
    const root = find(i);
    const group = groups.get(root) ?? { polygons: [], km2: 0, largestKm2: 0 };
    const km2 = areaKm2(polygon[0]);
    group.polygons.push(polygon);
    group.km2 += km2;
    group.largestKm2 = Math.max(group.largestKm2, km2);
    groups.set(root, group);
  });
  return [...groups.values()];
}
