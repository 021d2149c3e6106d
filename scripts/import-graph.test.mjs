// The app's import graph has no circle: no file reaches itself through its imports, and core/
// (what every part of the app stands on) imports nothing of shell/ (which stands on it). Imports
// are read by the TypeScript compiler's own pre-processor.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'src/app');

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.testing.ts') ? [file] : [];
  });
}

function resolved(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  return [`${base}.ts`, path.join(base, 'index.ts')].find((file) => existsSync(file)) ?? null;
}

/** Every app file with the app files it imports, type-only imports included. */
function importGraph() {
  const graph = new Map();
  for (const file of sourceFiles(appDir)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    graph.set(file, importedFiles.map(({ fileName }) => resolved(file, fileName)).filter(Boolean));
  }
  return graph;
}

/** The circles of a graph: its strongly connected components with more than one member (Tarjan). */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)));
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component);
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** The graph of the app's top folders (core, shell, catalogue, …): an edge where a file of one imports a file of another. */
function folderGraph(graph) {
  const folder = (file) => path.relative(appDir, file).split(path.sep)[0];
  const folders = new Map();
  for (const [file, imports] of graph) {
    const from = folder(file);
    if (from.endsWith('.ts')) continue;
    const edges = folders.get(from) ?? new Set();
    for (const target of imports)
      if (folder(target) !== from && !folder(target).endsWith('.ts')) edges.add(folder(target));
    folders.set(from, edges);
  }
  return new Map([...folders].map(([name, edges]) => [name, [...edges]]));
}

const named = (component) => component.map((file) => path.relative(appDir, file)).sort();

describe('the import graph', () => {
  const graph = importGraph();

  it('is read whole', () => {
    assert.ok(graph.size > 50);
    assert.ok(graph.get(path.join(appDir, 'app.module.ts')).includes(path.join(appDir, 'shell/tabs/tabs.module.ts')));
  });

  it('has no circle between files', () => {
    assert.deepEqual(circles(graph).map(named), []);
  });

  it('has no circle between core/ and shell/: the shell stands on core, never the other way', () => {
    const layers = folderGraph(graph);
    assert.deepEqual(
      layers.get('core').filter((folder) => folder === 'shell'),
      [],
    );
    assert.ok(layers.get('shell').includes('core'));
  });

  it('finds a circle where there is one', () => {
    const made = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    assert.deepEqual(
      circles(made).map((component) => component.sort()),
      [['a', 'b', 'c']],
    );
  });
});
