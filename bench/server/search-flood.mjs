// A flood of many-word searches, each text new (so no kept answer helps), while a reader opens
// one cellar: both latencies under the same load, on loopback, bounded in time.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Two-letter prefixes shared by many names of the big guide, and one-letter words. */
const words = ['ca', 'ma', 'ro', 'sa', 'le', 'di', 'vi', 'co', 'te', 'mo', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'l'];

/** A text of 12 words; the counter makes every text of the run different. */
export function floodText(n) {
  const picked = Array.from({ length: 11 }, (_, i) => words[(n * 7 + i * 13 + Math.floor(n / 20)) % words.length]);
  return [...picked, `${words[n % 10]}${String.fromCharCode(97 + (n % 26))}`].join(' ');
}

/** One load in a child process of its own; resolves with its figures. */
export function load(options) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [fileURLToPath(new URL('./flood-child.mjs', import.meta.url)), JSON.stringify(options)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load ended with ${code}`))));
  });
}

/**
 * Resolves with the latencies of `search` (at `connections`) and of `cantines/:id` (at 8
 * connections) measured at the same time for `seconds`, each load driven from its own process.
 */
export async function searchFlood({ api, cellarId, connections = 256, seconds = 5 }) {
  const [search, cellar] = await Promise.all([
    load({ url: `${api}search`, connections, seconds, flood: true }),
    load({ url: `${api}cantines/${cellarId}`, connections: 8, seconds }),
  ]);
  return { search, cellar, texts: search.texts };
}

/**
 * The same cheap request alone, then beside a flood of map searches (each at a new position in
 * the densest region, at `connections`): its p99 under the flood is judged against its own p99
 * unloaded, measured just before on the same server.
 */
export async function mapFlood({ api, cellarId, around, connections = 64, seconds = 5 }) {
  const alone = await load({ url: `${api}cantines/${cellarId}`, connections: 8, seconds });
  const [maps, cellar] = await Promise.all([
    load({ url: `${api}maps`, connections, seconds, mapsAround: around }),
    load({ url: `${api}cantines/${cellarId}`, connections: 8, seconds }),
  ]);
  return { alone, maps, cellar };
}
