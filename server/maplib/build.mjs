// Bundles the offline map library (Leaflet, topojson-client and the world-atlas outlines) into
// one script, maps.js, which the content server serves at /maplib/maps.js.
// Run from the repository root: npm run maplib. The output is committed, so the server needs no build.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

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
  logLevel: 'info',
});
