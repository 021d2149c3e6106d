// After a production build: writes into index.html, for each lazily loaded route, the files of its
// code that the start has not loaded. A screen's chunk imports further shared chunks (Ionic
// components, code shared with other screens), which the browser only discovers once the chunk
// itself has arrived; on a slow network every such level costs a round trip. With the list at hand
// the app asks for all of a screen's files at once when its route is visited (never before).
// A screen's chunk may also import code of its own once it has started (a part it adds beside its
// first view): those files are listed under "<route> later", for a screen that fetches ahead.
//
//   node scripts/screen-code.mjs [build folder] [--drop-stats]
//
// The build folder (www by default) must hold the bundler's stats.json (ng build --stats-json);
// --drop-stats removes it afterwards, since that folder is what the server publishes.
//
// It reads only documented formats, and stops the build with an error naming what it did not
// find rather than write a partial list:
// - the route table, parsed as TypeScript by the compiler itself: every `loadChildren` must be
//   `() => import('<literal>')` (with or without `.then(...)`) beside a literal `path`;
// - stats.json, which is esbuild's metafile (https://esbuild.github.io/api/#metafile): `outputs`
//   with each output's `imports` (`path`, `kind`) and, for an entry point, `entryPoint`;
// - the service worker's manifest is not edited but made again for the changed index.html with
//   Angular's own generator (`ngsw-config`, https://angular.dev/ecosystem/service-workers/config).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { contentPolicy, withContentPolicy } from './page-policy.mjs';
import { readSettings } from './write-settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const routesFile = 'src/app/shell/tabs/tabs.routes.ts';
const blockId = 'screen-code';
const bootEntry = 'src/boot.ts';

/** Where a node lies, for an error message: file:line. */
function place(source, node, file) {
  return `${file}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;
}

/** The module specifier of `() => import('x')` or `() => import('x').then(...)`; null for any other shape. */
function importedModule(node) {
  if (!ts.isArrowFunction(node) || node.parameters.length > 0 || !ts.isExpression(node.body)) return null;
  let call = node.body;
  if (
    ts.isCallExpression(call) &&
    ts.isPropertyAccessExpression(call.expression) &&
    call.expression.name.text === 'then'
  )
    call = call.expression.expression;
  const isImport = ts.isCallExpression(call) && call.expression.kind === ts.SyntaxKind.ImportKeyword;
  const [specifier] = isImport ? call.arguments : [];
  return specifier && ts.isStringLiteralLike(specifier) ? specifier.text : null;
}

/** Every lazily loaded route of the route table: [route path, module file]. */
export function lazyRoutes(sourceText, file = routesFile) {
  const source = ts.createSourceFile(file, sourceText, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if (ts.isPropertyAssignment(node) && node.name.getText(source) === 'loadChildren') {
      const route = node.parent;
      const pathProperty = route.properties.find(
        (property) => ts.isPropertyAssignment(property) && property.name.getText(source) === 'path',
      );
      const routePath =
        pathProperty && ts.isStringLiteralLike(pathProperty.initializer) ? pathProperty.initializer.text : null;
      const specifier = importedModule(node.initializer);
      if (routePath === null || specifier === null) {
        throw new Error(
          `${place(source, node, file)}: a lazy route must read { path: '…', loadChildren: () => import('…') }`,
        );
      }
      found.push([routePath, path.posix.join(path.posix.dirname(file), `${specifier}.ts`)]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (found.length === 0) throw new Error(`${file}: no lazy route found`);
  return found;
}

/** The parts of esbuild's metafile that are read, checked so that a change of format stops the build. */
export function checkedStats(stats) {
  const outputs = stats?.outputs;
  if (!outputs || typeof outputs !== 'object') throw new Error('stats.json: no "outputs" (esbuild metafile expected)');
  for (const [file, output] of Object.entries(outputs)) {
    const imports = output?.imports;
    const valid =
      Array.isArray(imports) &&
      imports.every((i) => typeof i?.path === 'string' && typeof i?.kind === 'string') &&
      (output.entryPoint === undefined || typeof output.entryPoint === 'string');
    if (!valid)
      throw new Error(`stats.json: output ${file} lacks "imports" [{ path, kind }] (esbuild metafile expected)`);
  }
  return stats;
}

/**
 * For each lazy route, the output files its first visit needs beyond what the start loaded: its own
 * chunk first, then the chunks it imports statically, transitively; and under "<route> later", those
 * its own chunk imports dynamically (with theirs) that the first visit does not already list.
 */
export function screenCode(stats, routes) {
  const { outputs } = checkedStats(stats);
  const name = (file) => file.split('/').pop();
  const imports = (file, kind) =>
    (outputs[file]?.imports ?? []).filter((i) => i.kind === kind && outputs[i.path]).map((i) => i.path);
  const staticImports = (file) => imports(file, 'import-statement');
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
    const first = closure(entry);
    code[routePath] = [...first].filter((file) => !atStart.has(file)).map(name);
    const later = new Set(imports(entry, 'dynamic-import').flatMap((file) => [...closure(file)]));
    const laterFiles = [...later].filter((file) => !atStart.has(file) && !first.has(file)).map(name);
    if (laterFiles.length > 0) code[`${routePath} later`] = laterFiles;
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

/** Writes the list into the build in buildDir; `routes` are those of the app's route table unless given. */
export function writeScreenCode(buildDir, routes = lazyRoutes(readFileSync(path.join(root, routesFile), 'utf8'))) {
  const browserDir = existsSync(path.join(buildDir, 'browser', 'index.html'))
    ? path.join(buildDir, 'browser')
    : buildDir;
  const stats = JSON.parse(readFileSync(path.join(buildDir, 'stats.json'), 'utf8'));
  const indexFile = path.join(browserDir, 'index.html');
  const withCode = withScreenCode(readFileSync(indexFile, 'utf8'), screenCode(stats, routes));
  // The page's other build-time line, written in the same pass: where content may come from.
  const html = withContentPolicy(withCode, contentPolicy(readSettings()));
  writeFileSync(indexFile, html);
  // The service worker checks every file it keeps against the manifest's hashes: the manifest is
  // made again, by Angular's generator from the same configuration, for the index.html written here.
  if (existsSync(path.join(browserDir, 'ngsw.json'))) {
    // The generator takes both paths relative to the folder it runs in.
    try {
      execFileSync(
        path.join(root, 'node_modules/.bin/ngsw-config'),
        [path.relative(root, browserDir) || '.', 'ngsw-config.json', '/'],
        { cwd: root, stdio: 'pipe', encoding: 'utf8' },
      );
    } catch (error) {
      throw new Error(`ngsw-config failed: ${error.stderr || error.message}`);
    }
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
