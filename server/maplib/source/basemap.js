import { canvas, geoJSON, GridLayer, layerGroup } from 'leaflet/dist/leaflet-src.esm.js';
import { feature, mesh } from 'topojson-client';
import countries from 'world-atlas/countries-110m.json';

const water = '#cfe6f2';
const land = '#f6efe3';
const border = '#c9b79c';
const grid = 'rgba(30, 39, 51, 0.07)';

let shapes;

/** Land and borders, converted from the shipped outlines once per page. */
function worldShapes() {
  shapes ??= {
    land: feature(countries, countries.objects.land),
    borders: mesh(countries, countries.objects.countries, (a, b) => a !== b),
  };
  return shapes;
}

/** Faint lines along tile edges, drawn locally, so that panning shows movement far from any coast. */
const Grid = GridLayer.extend({
  createTile() {
    const tile = document.createElement('canvas');
    const size = this.getTileSize();
    tile.width = size.x;
    tile.height = size.y;
    const context = tile.getContext('2d');
    if (context) {
      context.strokeStyle = grid;
      context.lineWidth = 1;
      context.strokeRect(0.5, 0.5, size.x, size.y);
    }
    return tile;
  },
});

export const waterColour = water;

/** The offline basemap: country outlines on water, with a grid pane above them. */
export function basemap(map) {
  const { land: landShape, borders } = worldShapes();
  map.createPane('perlavia-grid').style.zIndex = '450';
  map.getPane('perlavia-grid').style.pointerEvents = 'none';
  const renderer = canvas({ padding: 0.5 });
  return layerGroup([
    geoJSON(landShape, { renderer, interactive: false, style: { stroke: false, fillColor: land, fillOpacity: 1 } }),
    geoJSON(borders, { renderer, interactive: false, style: { color: border, weight: 1, fill: false } }),
    new Grid({ pane: 'perlavia-grid', interactive: false }),
  ]);
}
