import leafletRules from 'leaflet/dist/leaflet.css';
import { waterColour } from './basemap.js';

// Leaflet's own rules come as the bundle holds them (build.mjs takes out what the page must not
// get): its pictures (default marker, layer switcher) are never used here, and their addresses are
// gone, so that the library asks the network for nothing; its rules for a page being dragged (a
// grabbing cursor on the map and every pin) are gone too: Leaflet marks the body as dragging when
// a drag starts and ends, and while any rule names that class, each mark restyles every pin and
// name, a long frame at both ends of a drag. Without them the cursor keeps its shape. This is done
// when the library is built rather than as it starts, where it took a slowed phone about 7 ms.

// The map's surface is a stacking context of its own (z-index 0), so Leaflet's panes stay beneath
// whatever the page puts over the map. The place names' pane is a layer of its own and each name
// is laid out on its own, so that names coming and going neither repaint the tiles nor lay out
// the whole map; their halo is a stroke painted behind the letters, not blurred shadows. Nothing
// on the map is selected as text, so a drag's moves ask for no hit tests to extend a selection.
const ownRules = `
.perlavia-maplib { position: absolute; inset: 0; z-index: 0; background: ${waterColour}; -webkit-user-select: none; user-select: none; }
.perlavia-maplib-marker { background: none; border: none; width: 0; height: 0; margin: 0; display: flex; justify-content: center; align-items: flex-end; }
.perlavia-maplib-marker img { flex: none; display: block; max-width: none; }
.perlavia-maplib-group span { flex: none; box-sizing: border-box; display: flex; align-items: center; justify-content: center; border-radius: 50%; border: 3px solid #fff; background: #8c3b2e; color: #fff; font: 700 15px/1 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
.perlavia-maplib-group:focus-visible span { outline: 3px solid #f8ba6f; outline-offset: 2px; }
.perlavia-maplib-marker:focus-visible img { outline: 3px solid #f8ba6f; outline-offset: 2px; border-radius: 50%; }
.perlavia-maplib-basemap { pointer-events: none; }
.leaflet-perlavia-places-pane { z-index: 450; pointer-events: none; will-change: transform; contain: layout style; display: grid; grid-template: 0 / 0; }
.perlavia-maplib-place { grid-area: 1 / 1; justify-self: start; align-self: start; width: 0; height: 0; display: flex; align-items: flex-start; font: 12px/13px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #4a4036; }
.perlavia-maplib-place.major { font: 600 13px/13px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #2f2922; }
.perlavia-maplib-place::before { content: ''; flex: none; width: 4px; height: 4px; margin: -2px; border-radius: 50%; background: #6b5d4f; }
.perlavia-maplib-place span { flex: none; white-space: nowrap; -webkit-text-stroke: 3px #fff; paint-order: stroke fill; }
.perlavia-maplib-place.right span { margin: -6.5px 0 0 6px; }
.perlavia-maplib-place.left { justify-content: flex-end; }
.perlavia-maplib-place.left::before { order: 1; margin-left: 4px; }
.perlavia-maplib-place.left span { margin-top: -6.5px; }
.perlavia-maplib-place.above, .perlavia-maplib-place.below { flex-direction: column; align-items: center; }
.perlavia-maplib-place.above { justify-content: flex-end; }
.perlavia-maplib-place.above::before { order: 1; margin-top: 2px; }
.perlavia-maplib-place.below::before { margin-bottom: 2px; }
.perlavia-maplib-pins { position: absolute; left: 0; top: 0; display: grid; grid-template: 0 / 0; pointer-events: none; }
.perlavia-maplib-pins > .perlavia-maplib-marker { position: static; grid-area: 1 / 1; justify-self: start; align-self: start; }
.perlavia-maplib-pins.drop { animation: perlavia-maplib-drop 450ms cubic-bezier(0.3, 1.3, 0.6, 1) both; }
.perlavia-maplib-marker.bounce img { animation: perlavia-maplib-bounce 700ms ease-in-out infinite alternate; }
@keyframes perlavia-maplib-drop { from { transform: translateY(-220px); opacity: 0; } to { transform: none; opacity: 1; } }
@keyframes perlavia-maplib-bounce { to { transform: translateY(-14px); } }
@media (prefers-reduced-motion: reduce) { .perlavia-maplib-pins, .perlavia-maplib-marker img { animation: none !important; } }
`;

/** Puts the map's style sheet into the page once, however often the script is loaded. */
export function installStyles(document) {
  if (document.getElementById('perlavia-maplib-styles')) return;
  const style = document.createElement('style');
  style.id = 'perlavia-maplib-styles';
  style.textContent = leafletRules + ownRules;
  document.head.appendChild(style);
}
