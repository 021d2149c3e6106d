/**
 * The app's service worker: Angular's worker (the app's files, updates, navigations) with the
 * guide's own keeping in front of it.
 *
 * Angular's data groups keep every answer that arrives with a success status, whatever it
 * holds: a Wi-Fi login page answering "200 text/html" in place of the cellars list would
 * replace the kept list, and a picture answered once with an error page would stay broken for
 * as long as the group keeps it. The configuration cannot say "only JSON" or "only pictures",
 * so the content, the pictures and the map library are answered here instead, and a kept copy
 * is replaced only by an answer that is what its address stands for:
 *
 *   content   GET /api/public/…       the network first; the copy kept (up to 30 days) when the
 *                                     network fails or stays silent for 4 s. Kept only when it
 *                                     is a 200 JSON answer of the endpoint's shape at the top.
 *   pictures  /api/public/image/…,    the copy kept (up to 30 days) first, else the network.
 *             /api/public/ri/…        Kept only when it is a 200 answer with an image type.
 *   map       /maplib/…               as pictures, for 7 days; the script must be JavaScript,
 *                                     the data packs anything but text.
 *
 * Anything else (a login page, a 503, a redirect) is handed to the screen as it came, which
 * shows its notice, and is never kept, so the next visit asks again. A redirect is refused:
 * content comes from the content server alone.
 *
 * The listener is added before Angular's worker is imported and stops the event for the
 * requests it answers (the DOM's stopImmediatePropagation), so Angular's listener handles the
 * rest exactly as before. Angular documents this way of extending its worker: a script of our
 * own that imports ngsw-worker.js, registered in its place.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
const NETWORK_TIMEOUT_MS = 4000;

/** The top of each content answer: "object", "array", or an object holding a field of that kind. */
const CONTENT_SHAPES = [
  [/^introduction$/, 'object'],
  [/^collaborators$/, 'array'],
  [/^(territories|cantines|etichetes)$/, { categories: 'array' }],
  [/^awards$/, { data: 'array' }],
  [/^awards\/[^/]+$/, { data: 'object' }],
  [/^(collaborators|territories|cantines|etichetes)\/[^/]+$/, 'object'],
  [/^search$/, 'object'],
];

const CONTENT = { cache: 'perlavia:content', maxEntries: 300, maxAgeMs: 30 * DAY_MS };
const PICTURES = { cache: 'perlavia:pictures', maxEntries: 400, maxAgeMs: 30 * DAY_MS };
const MAP_LIBRARY = { cache: 'perlavia:maplib', maxEntries: 100, maxAgeMs: 7 * DAY_MS };

function kindOf(value) {
  if (Array.isArray(value)) return 'array';
  return value !== null && typeof value === 'object' ? 'object' : typeof value;
}

function hasShape(body, shape) {
  if (typeof shape === 'string') return kindOf(body) === shape;
  return kindOf(body) === 'object' && Object.entries(shape).every(([key, kind]) => kindOf(body[key]) === kind);
}

function typeOf(response) {
  return (response.headers.get('Content-Type') || '').split(';')[0].trim().toLowerCase();
}

/** The expected shape of a content address, or undefined for an address that is not kept. */
function contentShape(url) {
  const path = url.pathname.slice('/api/public/'.length);
  const found = CONTENT_SHAPES.find(([pattern]) => pattern.test(path));
  return found && found[1];
}

async function isContent(response, shape) {
  if (response.status !== 200 || !/^application\/([\w.+-]+\+)?json$/.test(typeOf(response))) return false;
  try {
    return hasShape(await response.json(), shape);
  } catch {
    return false;
  }
}

function isPicture(response) {
  return response.status === 200 && typeOf(response).startsWith('image/');
}

function isMapLibraryFile(url, response) {
  if (response.status !== 200) return false;
  const type = typeOf(response);
  return url.pathname.endsWith('.js') ? /^(text|application)\/javascript$/.test(type) : !type.startsWith('text/');
}

/** A kept answer for the request, unless it is older than the group keeps answers. */
async function keptCopy(cache, request, group) {
  const kept = await cache.match(request, { ignoreVary: true });
  if (!kept) return undefined;
  const servedAt = Date.parse(kept.headers.get('Date') || '');
  return Number.isNaN(servedAt) || Date.now() - servedAt <= group.maxAgeMs ? kept : undefined;
}

/** Keeps an answer, then drops the oldest ones beyond the group's size. */
async function keep(cache, request, response, group) {
  await cache.put(request, response);
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - group.maxEntries)).map((key) => cache.delete(key)));
}

/** The network, never following a redirect: the answer must come from the address asked for. */
function fetchHere(request) {
  return fetch(request.redirect === 'error' ? request : new Request(request, { redirect: 'error' }));
}

async function answerContent(event, shape) {
  const request = event.request;
  const cache = await caches.open(CONTENT.cache);
  let keeping = Promise.resolve();
  const network = fetchHere(request).then((response) => {
    const copy = response.clone();
    keeping = isContent(copy.clone(), shape).then((ok) => (ok ? keep(cache, request, copy, CONTENT) : undefined));
    return response;
  });
  event.waitUntil(network.then(() => keeping).catch(() => undefined));
  let timer;
  const silence = new Promise((resolve) => (timer = setTimeout(resolve, NETWORK_TIMEOUT_MS, null)));
  try {
    const first = await Promise.race([network, silence]);
    if (first) return first;
  } catch {
    // No network: the kept copy, when there is one.
  } finally {
    clearTimeout(timer);
  }
  return (await keptCopy(cache, request, CONTENT)) || network;
}

async function answerKeptFirst(event, group, accepts) {
  const request = event.request;
  const cache = await caches.open(group.cache);
  const kept = await keptCopy(cache, request, group);
  if (kept) return kept;
  const response = await fetchHere(request);
  if (accepts(response)) event.waitUntil(keep(cache, request, response.clone(), group).catch(() => undefined));
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  let answer;
  if (/^\/api\/public\/(image|ri)\//.test(url.pathname)) {
    answer = answerKeptFirst(event, PICTURES, isPicture);
  } else if (url.pathname.startsWith('/maplib/')) {
    answer = answerKeptFirst(event, MAP_LIBRARY, (response) => isMapLibraryFile(url, response));
  } else if (url.pathname.startsWith('/api/public/')) {
    const shape = contentShape(url);
    answer = shape ? answerContent(event, shape) : fetchHere(request);
  } else {
    return;
  }
  event.stopImmediatePropagation();
  event.respondWith(answer);
});

importScripts('./ngsw-worker.js');
