import leafletCss from 'leaflet/dist/leaflet.css';
import { waterColour } from './basemap.js';

// Leaflet's own pictures (default marker, layer switcher) are never used here; removing their
// addresses keeps the library from asking the network for anything.
const leafletRules = leafletCss.replace(/url\([^)]*\)/g, 'none');

// The map's surface is a stacking context of its own (z-index 0), so Leaflet's panes stay beneath
// whatever the page puts over the map.
const ownRules = `
.perlavia-maplib { position: absolute; inset: 0; z-index: 0; background: ${waterColour}; }
.perlavia-maplib-marker { background: none; border: none; }
.perlavia-maplib-marker img { position: absolute; left: 0; bottom: 0; transform: translateX(-50%); display: block; max-width: none; }
.perlavia-maplib-marker:focus-visible img { outline: 3px solid #f8ba6f; outline-offset: 2px; border-radius: 50%; }
.perlavia-maplib-marker.drop img { animation: perlavia-maplib-drop 450ms cubic-bezier(0.3, 1.3, 0.6, 1) both; }
.perlavia-maplib-marker.bounce img { animation: perlavia-maplib-bounce 700ms ease-in-out infinite alternate; }
@keyframes perlavia-maplib-drop { from { transform: translate(-50%, -220px); opacity: 0; } to { transform: translate(-50%, 0); opacity: 1; } }
@keyframes perlavia-maplib-bounce { to { transform: translate(-50%, -14px); } }
@media (prefers-reduced-motion: reduce) { .perlavia-maplib-marker img { animation: none !important; } }
`;

/** Puts the map's style sheet into the page once, however often the script is loaded. */
export function installStyles(document) {
  if (document.getElementById('perlavia-maplib-styles')) return;
  const style = document.createElement('style');
  style.id = 'perlavia-maplib-styles';
  style.textContent = leafletRules + ownRules;
  document.head.appendChild(style);
}
