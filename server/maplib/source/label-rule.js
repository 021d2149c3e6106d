// Which place names a view shows: the most important first, each only where it overlaps no name
// already placed. Used in the page (with measured text widths) and when the layers are prepared
// (with estimated ones, to give each place the zoom from which it can show).

/** The box a name takes, its dot at (x, y) and its text to the right, in screen pixels. */
export function labelBox(x, y, width, height, gap) {
  return { left: x - 4, top: y - height / 2, right: x + 6 + width + gap, bottom: y + height / 2 + gap };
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
 * Returns the shown places in order of importance.
 */
export function chooseLabels(places, zoom, { height = 14, gap = 3 } = {}) {
  const grid = new BoxGrid();
  const shown = [];
  for (const place of places.filter((p) => p.minZoom <= zoom).sort(byImportance)) {
    const box = labelBox(place.x, place.y, place.width, height, gap);
    if (grid.collides(box)) continue;
    grid.add(box);
    shown.push(place);
  }
  return shown;
}
