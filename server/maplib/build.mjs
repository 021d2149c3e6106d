// Prepares the basemap's data tiles (layers/) from the open data packages, then bundles the
// offline map library (Leaflet, the sources and the list of prepared tiles) into one script,
// maps.js, which the content server serves at /maplib/maps.js beside layers/.
// Run from the repository root: npm run maplib (or `-- --bundle-only` to keep the layers).
// Both outputs are committed, so the server needs no build.
import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

if (!process.argv.includes('--bundle-only')) {
  const { writeLayers } = await import('./prepare/layers.mjs');
  const started = Date.now();
  const { bytes, files, tiles } = writeLayers(join(here, 'layers'));
  console.log(
    `layers: ${tiles} tiles in ${files} packs, ${(bytes / 1e6).toFixed(2)} MB, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

// Leaflet's style sheet goes into the bundle without its pictures' addresses and without its rules
// for a page being dragged (source/styles.js says why).
const leafletStyles = {
  name: 'leaflet-styles',
  setup(bundler) {
    bundler.onLoad({ filter: /leaflet[\\/]dist[\\/]leaflet\.css$/ }, async ({ path }) => ({
      contents: (await readFile(path, 'utf8'))
        .replace(/url\([^)]*\)/g, 'none')
        .replace(/[^{}]*\.leaflet-dragging[^{}]*\{[^}]*\}/g, ''),
      loader: 'text',
    }));
  },
};

await build({
  entryPoints: [join(here, 'source', 'maps.js')],
  outfile: join(here, 'maps.js'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: ['es2020'],
  minify: true,
  legalComments: 'eof',
  loader: { '.css': 'text', '.json': 'json' },
  plugins: [leafletStyles],
  logLevel: 'info',
});
