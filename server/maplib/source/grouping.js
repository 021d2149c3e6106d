import Supercluster from 'supercluster';
import { project } from './tiling.js';

// Which pins a zoom draws as one group marker. Supercluster gathers the pins near one another
// (its radius is a pin's height); its groups stand at the weighted centre of their pins, which can
// bring two of them closer than a pin's size, so a last pass folds any marker whose footprint
// still overlaps one kept before it into that one, which keeps its place. Every marker, single or
// group, takes the same footprint (a pin's box, standing on its point), so no two markers drawn
// at a zoom ever overlap.

/** A marker's box on screen, standing on its point like a pin: width w, height h. */
export function footprint(x, y, size) {
  return { left: x - size.w / 2, top: y - size.h, right: x + size.w / 2, bottom: y };
}

export class PinGroups {
  /** `items` hold lng and lat; anything else on them is kept as it is. */
  constructor(items, { size, maxZoom }) {
    this._items = items;
    this._size = size;
    this._index = new Supercluster({
      radius: size.h,
      // Radius and extent in the same pixels: Leaflet's tiles are 256 wide.
      extent: 256,
      minZoom: 0,
      maxZoom,
      map: (properties) => ({ members: [properties.i] }),
      // The properties handed in are a shallow copy: a new array, never a push into a shared one.
      reduce: (into, properties) => {
        into.members = into.members.concat(properties.members);
      },
    });
    this._index.load(
      items.map((item, i) => ({
        type: 'Feature',
        properties: { i },
        geometry: { type: 'Point', coordinates: [item.lng, item.lat] },
      })),
    );
  }

  /**
   * The markers of a (whole) zoom: each with its members (items), its point in world pixels of
   * that zoom (x, y) and its lng, lat. A marker of one member is a single pin at its own point.
   */
  at(zoom) {
    const found = this._index.getClusters([-180, -90, 180, 90], zoom).map((feature) => {
      const members = feature.properties.cluster
        ? feature.properties.members.map((i) => this._items[i])
        : [this._items[feature.properties.i]];
      const [lng, lat] = members.length === 1 ? [members[0].lng, members[0].lat] : feature.geometry.coordinates;
      const [x, y] = project(lng, lat, zoom);
      return { members, lng, lat, x, y };
    });
    // The largest groups keep their places; the rest, top to bottom, fold into them where needed.
    found.sort((a, b) => b.members.length - a.members.length || a.y - b.y || a.x - b.x);
    const { w, h } = this._size;
    const cells = new Map();
    const key = (cx, cy) => `${cx},${cy}`;
    const kept = [];
    for (const marker of found) {
      const cx = Math.floor(marker.x / w);
      const cy = Math.floor(marker.y / h);
      let host;
      for (let dx = -1; dx <= 1 && !host; dx += 1) {
        for (let dy = -1; dy <= 1 && !host; dy += 1) {
          host = cells
            .get(key(cx + dx, cy + dy))
            ?.find((other) => Math.abs(other.x - marker.x) < w && Math.abs(other.y - marker.y) < h);
        }
      }
      if (host) {
        host.members = host.members.concat(marker.members);
        continue;
      }
      const list = cells.get(key(cx, cy));
      if (list) list.push(marker);
      else cells.set(key(cx, cy), [marker]);
      kept.push(marker);
    }
    return kept;
  }
}

/**
 * Where the pins of a group stand when it is spread at the closest zoom, from its point: rows of
 * pins side by side, never overlapping, centred on the group.
 */
export function spreadOffsets(count, size, gap = 6) {
  const columns = Math.ceil(Math.sqrt(count));
  const rows = Math.ceil(count / columns);
  const offsets = [];
  for (let i = 0; i < count; i += 1) {
    const column = i % columns;
    const row = Math.floor(i / columns);
    offsets.push({
      x: Math.round((column - (columns - 1) / 2) * (size.w + gap)),
      y: Math.round((row - (rows - 1) / 2) * (size.h + gap) + size.h / 2),
    });
  }
  return offsets;
}
