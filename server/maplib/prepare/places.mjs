// Place names for the basemap: from which zoom each town may show, by population and by room.
import { BoxGrid, labelBox, placeLabel } from '../source/label-rule.js';
import { project } from '../source/tiling.js';

export const firstPlaceZoom = 3;
export const lastPlaceZoom = 15;

/** The smallest town named at a zoom: only cities of millions on a continent, villages close up. */
export function minPopulation(zoom) {
  const table = {
    3: 2_000_000,
    4: 1_000_000,
    5: 400_000,
    6: 150_000,
    7: 60_000,
    8: 20_000,
    9: 7_000,
    10: 5_000,
    11: 4_500,
    12: 4_000,
    // Close up, where a reader looks around a cellar, the villages too.
    13: 2_000,
    14: 1_000,
    15: 1,
  };
  return table[Math.min(lastPlaceZoom, Math.max(firstPlaceZoom, zoom))];
}

/** The width a name's text takes in the basemap's label font, near enough to judge room. */
export function estimatedWidth(name) {
  return Math.ceil(name.length * 6.6);
}

/**
 * Gives each place the first zoom at which it is populous enough and its name, on some side of its
 * dot, overlaps no name of a place already given that zoom or a lower one; places that never find room are left out.
 * `places` hold name, lng, lat and population. Returns them with minZoom and rank (0 for the most
 * populous), most important first.
 */
export function assignZooms(places) {
  const ordered = [...places].sort((a, b) => b.population - a.population || a.name.localeCompare(b.name));
  const ranked = ordered.map((place, rank) => ({ ...place, rank, minZoom: undefined }));
  const given = [];
  for (let zoom = firstPlaceZoom; zoom <= lastPlaceZoom; zoom += 1) {
    const grid = new BoxGrid(128);
    const at = (place) => project(place.lng, place.lat, zoom);
    // Places given a lower zoom keep their names, on whichever side has room now.
    for (const place of given) {
      const [x, y] = at(place);
      if (!placeLabel(grid, x, y, estimatedWidth(place.name)))
        grid.add(labelBox(x, y, estimatedWidth(place.name), 'right'));
    }
    const floor = minPopulation(zoom);
    for (const place of ranked) {
      if (place.minZoom !== undefined || place.population < floor) continue;
      const [x, y] = at(place);
      if (!placeLabel(grid, x, y, estimatedWidth(place.name))) continue;
      place.minZoom = zoom;
      given.push(place);
    }
  }
  return given.sort((a, b) => a.minZoom - b.minZoom || a.rank - b.rank);
}
