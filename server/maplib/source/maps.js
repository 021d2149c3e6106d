// The offline map library: the part of the vendor's map interface that the app uses, drawn with
// Leaflet on a basemap whose data tiles it fetches from its own folder (layers/), and nowhere else.
// Loaded by a script element whose address names a page-global callback ("?callback=mapInit");
// a key in the address is accepted and ignored.
import { event } from './events.js';
import { LatLng, LatLngBounds } from './geometry.js';
import { Map, MapTypeId } from './map.js';
import { Animation, Marker } from './marker.js';
import { installStyles } from './styles.js';
import { setLibraryAddress } from './tile-source.js';

const script = document.currentScript;

function callbackName(source) {
  if (!source) return null;
  const name = new URL(source.src, document.baseURI).searchParams.get('callback');
  return name && /^[A-Za-z_$][\w$]*$/.test(name) ? name : null;
}

function install() {
  const google = (window.google ??= {});
  // Loaded a second time: keep the classes the page already holds.
  if (google.maps?.offline) return;
  google.maps = { offline: true, Map, Marker, LatLng, LatLngBounds, Animation, MapTypeId, event, version: 'offline-1' };
}

if (script?.src) setLibraryAddress(script.src);
installStyles(document);
install();
const callback = callbackName(script);
if (callback && typeof window[callback] === 'function') window[callback]();
