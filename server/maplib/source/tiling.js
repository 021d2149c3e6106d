// How the basemap's data is cut: which level of detail serves a zoom, which data tile a drawn
// tile reads, and which data tiles an area needs. Shared by the library in the page and by the
// script that prepares the layers, so both cut the world the same way.

/**
 * The levels of detail, coarsest first. A level serves the map zooms minZoom..maxZoom from data
 * tiles cut at dataZoom (Web Mercator tile numbering), whose coordinates are whole units of a
 * world 256 × 2^unitZoom units wide: one unit is one screen pixel at unitZoom. The closest level
 * counts in units of two pixels at zoom 12, about what its outlines are simplified to anyway: finer
 * units would only add bytes.
 */
export const levels = Object.freeze([
  Object.freeze({ id: 0, minZoom: 0, maxZoom: 4, dataZoom: 0, unitZoom: 5, placesUpTo: 4 }),
  Object.freeze({ id: 1, minZoom: 5, maxZoom: 7, dataZoom: 2, unitZoom: 8, placesUpTo: 7 }),
  Object.freeze({ id: 2, minZoom: 8, maxZoom: 24, dataZoom: 6, unitZoom: 11, placesUpTo: 15 }),
]);

/** The level that draws a (whole or fractional) zoom; zooms past the last level use it. */
export function levelForZoom(zoom) {
  const z = Math.max(0, Math.floor(zoom));
  return levels.find((level) => z <= level.maxZoom) ?? levels[levels.length - 1];
}

/**
 * Each data tile is cut again into cells, 4 × 4, each shape clipped to its cell: a drawn tile then
 * paints only the cells under it, never a whole coastline of the data tile.
 */
export const cellsPerSide = 4;

/** Units across one data tile of a level. */
export function dataTileSpan(level) {
  return 256 * 2 ** (level.unitZoom - level.dataZoom);
}

/** The data tile that holds a drawn 256-pixel tile, or null when the tile lies off the world. */
export function dataTileFor(x, y, zoom) {
  const level = levelForZoom(zoom);
  const count = 2 ** zoom;
  if (y < 0 || y >= count) return null;
  const wrappedX = ((x % count) + count) % count;
  const shift = zoom - level.dataZoom;
  return { level: level.id, x: Math.floor(wrappedX / 2 ** shift), y: Math.floor(y / 2 ** shift) };
}

const maxLatitude = 85.0511287798;

/** A point in world units of a zoom: x from 0 at 180° W, y from 0 at the top of the world. */
export function project(lng, lat, unitZoom) {
  const size = 256 * 2 ** unitZoom;
  const clamped = Math.max(-maxLatitude, Math.min(maxLatitude, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

/**
 * The data tiles of a zoom's level that an area (south, west, north, east, in degrees) touches,
 * nearest the area's centre first so that what the reader looks at arrives first.
 */
export function tilesCovering(bounds, zoom) {
  const level = levelForZoom(zoom);
  const count = 2 ** level.dataZoom;
  const [west, north] = project(bounds.west, bounds.north, level.dataZoom - 8);
  const [east, south] = project(bounds.east, bounds.south, level.dataZoom - 8);
  const top = Math.max(0, Math.floor(north));
  const bottom = Math.min(count - 1, Math.floor(south));
  // An area wider than the world needs every column once.
  const left = Math.floor(west);
  const right = Math.min(Math.floor(east), left + count - 1);
  const centre = [(west + east) / 2, (north + south) / 2];
  const tiles = [];
  for (let x = left; x <= right; x += 1) {
    for (let y = top; y <= bottom; y += 1) {
      tiles.push({
        level: level.id,
        x: ((x % count) + count) % count,
        y,
        d: (x + 0.5 - centre[0]) ** 2 + (y + 0.5 - centre[1]) ** 2,
      });
    }
  }
  return tiles.sort((a, b) => a.d - b.d).map(({ level: id, x, y }) => ({ level: id, x, y }));
}

/**
 * Data tiles travel in packs, one file each: a pack is a square of the level's quadtree, named
 * "z-x-y" (the square x, y at zoom z holds the tiles x·2^(dataZoom − z) … of the level), as large
 * as can be while its bytes stay small (see prepare/packs.mjs). Neighbouring tiles of open sea or
 * bare land share one file; a tile of dense coasts and towns may make a pack alone.
 */
export function packFor(packs, level, x, y) {
  for (let z = level.dataZoom; z >= 0; z -= 1) {
    const shift = level.dataZoom - z;
    const key = `${z}-${x >> shift}-${y >> shift}`;
    if (packs.has(key)) return key;
  }
  return null;
}

/** The address of a level's pack, relative to the library's own folder. */
export function packPath(levelId, pack) {
  return `layers/${levelId}-${pack}.bin`;
}

/** Whether a level's list of prepared tiles (a bit per tile, row by row, base64) holds a tile. */
export function hasTile(bits, level, x, y) {
  const index = y * 2 ** level.dataZoom + x;
  const byte = bits.charCodeAt(index >> 3);
  return Number.isFinite(byte) && ((byte >> (index & 7)) & 1) === 1;
}

/**
 * The packs (addresses relative to the library's folder, nearest the centre first) that a view of
 * width × height pixels around `centre` ({ lat, lng }) reads at a zoom, from the layers' manifest
 * (`layers/manifest.json`: the prepared tiles and the packs of each level). A page that knows the
 * view its map opens on may fetch these ahead of the library: a `<link rel="preload" as="fetch"
 * crossorigin>` of the same address is taken by the library's own fetch.
 */
export function packsForView(manifest, centre, zoom, width, height) {
  const level = levelForZoom(zoom);
  const bits = atob(manifest.levels?.[level.id] ?? '');
  const packs = new Set(manifest.packs?.[level.id] ?? []);
  const count = 2 ** level.dataZoom;
  // In data tiles of the level: the centre, and half the view.
  const [cx, cy] = project(centre.lng, centre.lat, level.dataZoom - 8);
  const tileSize = 256 * 2 ** (zoom - level.dataZoom);
  const [hw, hh] = [Math.min(width / 2 / tileSize, count / 2), height / 2 / tileSize];
  const found = [];
  for (let x = Math.floor(cx - hw); x <= Math.floor(cx + hw); x += 1) {
    for (let y = Math.max(0, Math.floor(cy - hh)); y <= Math.min(count - 1, Math.floor(cy + hh)); y += 1) {
      const wrapped = ((x % count) + count) % count;
      if (!hasTile(bits, level, wrapped, y)) continue;
      const pack = packFor(packs, level, wrapped, y);
      if (pack !== null) found.push({ path: packPath(level.id, pack), d: (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 });
    }
  }
  found.sort((a, b) => a.d - b.d);
  return [...new Set(found.map((entry) => entry.path))];
}
