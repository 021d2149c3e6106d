// After a production build: writes into index.html, for each lazily loaded route, the files of its
// code that the start has not loaded. A screen's chunk imports further shared chunks (Ionic
// components, code shared with other screens), which the browser only discovers once the chunk
// itself has arrived; on a slow network every such level costs a round trip. With the list at hand
// the app asks for all of a screen's files at once when its route is visited (never before).
//
//   node scripts/screen-code.mjs [build folder] [--drop-stats]
//
// The build folder (www by default) must hold the bundler's stats.json (ng build --stats-json);
// --drop-stats removes it afterwards, since that folder is what the server publishes.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const routesFile = 'src/app/shell/tabs/tabs.routes.ts';
const blockId = 'screen-code';
const bootEntry = 'src/boot.ts';

/** Every `path: '…'` with `loadChildren: () => import('…')` of the route table: [route path, module file]. */
export function lazyRoutes(source, file = routesFile) {
  const found = [];
  const pattern = /path:\s*'([^']*)',\s*loadChildren:\s*\(\)\s*=>\s*import\('([^']+)'\)/g;
  for (const [, routePath, specifier] of source.matchAll(pattern)) {
    found.push([routePath, path.posix.join(path.posix.dirname(file), `${specifier}.ts`)]);
  }
  const declared = source.match(/loadChildren:/g)?.length ?? 0;
  if (found.length !== declared) {
    throw new Error(
      `${file}: ${declared} lazy routes, but only ${found.length} read as "path: '…', loadChildren: () => import('…')"`,
    );
  }
  return found;
}

/**
 * For each lazy route, the output files its first visit needs beyond what the start loaded: its own
 * chunk first, then the chunks it imports statically, transitively.
 */
export function screenCode(stats, routes) {
  const outputs = stats.outputs;
  const name = (file) => file.split('/').pop();
  const staticImports = (file) =>
    (outputs[file]?.imports ?? []).filter((i) => i.kind === 'import-statement' && outputs[i.path]).map((i) => i.path);
  const closure = (start) => {
    const seen = new Set();
    const queue = [start];
    while (queue.length) {
      const file = queue.shift();
      if (seen.has(file)) continue;
      seen.add(file);
      queue.push(...staticImports(file));
    }
    return seen;
  };
  const main = Object.keys(outputs).find((file) => /^main-[^/]*\.js$/.test(name(file)));
  if (!main) throw new Error('stats.json: no main chunk');
  // main asks for the app itself (src/boot.ts) once the static splash is painted: both are start.
  const atStart = closure(main);
  for (const imported of outputs[main].imports ?? []) {
    if (imported.kind === 'dynamic-import' && outputs[imported.path]?.entryPoint === bootEntry) {
      for (const file of closure(imported.path)) atStart.add(file);
    }
  }
  const byEntry = new Map(
    Object.entries(outputs)
      .filter(([, o]) => o.entryPoint)
      .map(([file, o]) => [o.entryPoint, file]),
  );
  const code = {};
  for (const [routePath, moduleFile] of routes) {
    const entry = byEntry.get(moduleFile);
    if (!entry) throw new Error(`stats.json: no chunk for ${moduleFile} (route "${routePath}")`);
    code[routePath] = [...closure(entry)].filter((file) => !atStart.has(file)).map(name);
  }
  return code;
}

/** index.html with the list in a data block of its own (replacing an earlier one). */
export function withScreenCode(html, code) {
  const block = `<script type="application/json" id="${blockId}">${JSON.stringify(code).replace(/</g, '\\u003c')}</script>`;
  const earlier = new RegExp(`<script type="application/json" id="${blockId}">[^<]*</script>`);
  if (earlier.test(html)) return html.replace(earlier, block);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${block}</head>`);
}

export function writeScreenCode(buildDir) {
  const browserDir = existsSync(path.join(buildDir, 'browser', 'index.html'))
    ? path.join(buildDir, 'browser')
    : buildDir;
  const stats = JSON.parse(readFileSync(path.join(buildDir, 'stats.json'), 'utf8'));
  const routes = lazyRoutes(readFileSync(path.join(root, routesFile), 'utf8'));
  const indexFile = path.join(browserDir, 'index.html');
  const html = withScreenCode(readFileSync(indexFile, 'utf8'), screenCode(stats, routes));
  writeFileSync(indexFile, html);
  // The service worker checks every file it keeps against the build's hashes.
  const manifestFile = path.join(browserDir, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  }
  return routes.length;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const buildDir = path.resolve(args.find((arg) => !arg.startsWith('--')) ?? path.join(root, 'www'));
  const count = writeScreenCode(buildDir);
  if (args.includes('--drop-stats')) rmSync(path.join(buildDir, 'stats.json'), { force: true });
  console.log(
    `screen code: the files of ${count} lazy routes listed in ${path.relative(root, buildDir) || '.'}/index.html`,
  );
}
