// Which place names a view shows: the most important first, each on the first side of its dot
// where it overlaps no name already placed. Used in the page (with measured text widths) and when the layers are prepared
// (with estimated ones, to give each place the zoom from which it can show).

/** Where a name may stand beside its dot, in order of preference. */
export const sides = Object.freeze(['right', 'left', 'above', 'below']);

/**
 * The box a name takes with its dot at (x, y) on one side of it, in screen pixels, with a gap to
 * its right and below so that two names never touch.
 */
export function labelBox(x, y, width, side, height = 13, gap = 2) {
  const half = height / 2;
  let box;
  if (side === 'right') box = { left: x - 2, top: y - half, right: x + 6 + width, bottom: y + half };
  else if (side === 'left') box = { left: x - 6 - width, top: y - half, right: x + 2, bottom: y + half };
  else if (side === 'above')
    box = { left: x - Math.max(2, width / 2), top: y - 4 - height, right: x + Math.max(2, width / 2), bottom: y + 2 };
  else
    box = { left: x - Math.max(2, width / 2), top: y - 2, right: x + Math.max(2, width / 2), bottom: y + 4 + height };
  box.right += gap;
  box.bottom += gap;
  return box;
}

function overlaps(a, b) {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Boxes bucketed by screen area, so that each test looks only at its neighbours. */
export class BoxGrid {
  constructor(cell = 64) {
    this._cell = cell;
    this._cells = new Map();
  }

  _keys(box) {
    const keys = [];
    for (let cx = Math.floor(box.left / this._cell); cx <= Math.floor(box.right / this._cell); cx += 1) {
      for (let cy = Math.floor(box.top / this._cell); cy <= Math.floor(box.bottom / this._cell); cy += 1) {
        keys.push(cx + ',' + cy);
      }
    }
    return keys;
  }

  collides(box) {
    return this._keys(box).some((key) => (this._cells.get(key) ?? []).some((other) => overlaps(box, other)));
  }

  add(box) {
    for (const key of this._keys(box)) {
      const list = this._cells.get(key);
      if (list) list.push(box);
      else this._cells.set(key, [box]);
    }
  }
}

/**
 * Places in order of importance: those that may show from a lower zoom first, then the more
 * populous (a lower rank). The order does not depend on the view, so panning keeps the names.
 */
export function byImportance(a, b) {
  return a.minZoom - b.minZoom || a.rank - b.rank;
}

/**
 * The places a view shows, collision-free. `places` hold x and y (screen pixels), minZoom, rank
 * and width (the text's width in pixels); those whose minZoom is above the zoom are left out.
 * `obstacles` are boxes no name may overlap (the pins), and a name stands wholly inside `view`
 * when one is given. Returns the shown places in order of importance, each with the side its
 * name stands on.
 */
export function chooseLabels(places, zoom, { obstacles = [], view } = {}) {
  const grid = new BoxGrid();
  for (const box of obstacles) grid.add(box);
  const shown = [];
  for (const place of places.filter((p) => p.minZoom <= zoom).sort(byImportance)) {
    const side = placeLabel(grid, place.x, place.y, place.width, view);
    if (side) shown.push({ ...place, side });
  }
  return shown;
}

function inside(box, view) {
  return (
    !view || (box.left >= view.left && box.top >= view.top && box.right <= view.right && box.bottom <= view.bottom)
  );
}

/** The first side on which a name overlaps nothing in the grid, its box then added; else null. */
export function placeLabel(grid, x, y, width, view) {
  for (const side of sides) {
    const box = labelBox(x, y, width, side);
    if (!inside(box, view) || grid.collides(box)) continue;
    grid.add(box);
    return side;
  }
  return null;
}
