import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { lazyRoutes, routesFile, screenCode, withScreenCode, writeScreenCode } from './screen-code.mjs';

describe('screen code', () => {
  it('reads every lazy route of the real route table', () => {
    const routes = lazyRoutes(readFileSync(routesFile, 'utf8'));
    assert.ok(routes.some(([p, file]) => p === 'home' && file === 'src/app/shell/home/tab2.module.ts'));
    assert.ok(routes.some(([p]) => p === 'dettaglio-cantina/:id'));
  });

  it('reads a route however it is laid out, as the compiler does', () => {
    const source = `export const routes = [
      { loadChildren: () => import("./b/b.module").then((m) => m.B), path: "b/:id" },
      { path: 'c', // the cellars
        loadChildren: () =>
          import('./c'),
      },
    ];`;
    assert.deepEqual(lazyRoutes(source, 'src/routes.ts'), [
      ['b/:id', 'src/b/b.module.ts'],
      ['c', 'src/c.ts'],
    ]);
  });

  it('refuses a route table it cannot read whole, naming the line', () => {
    const cases = [
      "export const r = [{ path: 'a', loadChildren: () => import('./a') },\n{ path: 'b', loadChildren: loadB }];",
      "export const r = [{ path: B, loadChildren: () => import('./b') }];",
      'export const r = [{ path: `b`, loadChildren: () => import(name) }];',
      'export const r = [];',
    ];
    for (const source of cases) assert.throws(() => lazyRoutes(source, 'src/routes.ts'), /src\/routes\.ts/);
    assert.throws(() => lazyRoutes(cases[0], 'src/routes.ts'), /src\/routes\.ts:2: a lazy route must read/);
  });

  it('refuses stats that are not an esbuild metafile', () => {
    assert.throws(() => screenCode({ files: {} }, []), /no "outputs"/);
    assert.throws(() => screenCode({ outputs: { 'main-M.js': { deps: [] } } }, []), /main-M\.js lacks "imports"/);
  });

  // Start: main → runtime, and main asks for boot → shared. Home → ui → deep, home → shared,
  // home → runtime; list → ui.
  const stats = {
    outputs: {
      'main-M.js': {
        imports: [
          { path: 'chunk-RUNTIME.js', kind: 'import-statement' },
          { path: 'chunk-BOOT.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-RUNTIME.js': { imports: [] },
      'chunk-BOOT.js': {
        entryPoint: 'src/boot.ts',
        imports: [
          { path: 'chunk-SHARED.js', kind: 'import-statement' },
          { path: 'chunk-HOME.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-SHARED.js': { imports: [] },
      'chunk-HOME.js': {
        entryPoint: 'src/home.module.ts',
        imports: [
          { path: 'chunk-UI.js', kind: 'import-statement' },
          { path: 'chunk-SHARED.js', kind: 'import-statement' },
          { path: 'chunk-RUNTIME.js', kind: 'import-statement' },
          { path: 'chunk-LATER.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-UI.js': { imports: [{ path: 'chunk-DEEP.js', kind: 'import-statement' }] },
      'chunk-DEEP.js': { imports: [] },
      'chunk-LATER.js': {
        entryPoint: 'src/later.ts',
        imports: [
          { path: 'chunk-PART.js', kind: 'import-statement' },
          { path: 'chunk-UI.js', kind: 'import-statement' },
          { path: 'chunk-SHARED.js', kind: 'import-statement' },
        ],
      },
      'chunk-PART.js': { imports: [] },
      'chunk-LIST.js': {
        entryPoint: 'src/list.module.ts',
        imports: [{ path: 'chunk-UI.js', kind: 'import-statement' }],
      },
    },
  };

  it('lists a route’s own chunk and its static imports, without what the start loaded; what it loads later apart', () => {
    const code = screenCode(stats, [
      ['home', 'src/home.module.ts'],
      ['list', 'src/list.module.ts'],
    ]);
    assert.deepEqual(code, {
      home: ['chunk-HOME.js', 'chunk-UI.js', 'chunk-DEEP.js'],
      // Its own dynamic import with that one's static imports, less what the start or the screen has.
      'home later': ['chunk-LATER.js', 'chunk-PART.js'],
      list: ['chunk-LIST.js', 'chunk-UI.js', 'chunk-DEEP.js'],
    });
    assert.throws(() => screenCode(stats, [['gone', 'src/gone.module.ts']]), /no chunk for src\/gone.module.ts/);
  });

  it('writes one data block into the page, replacing an earlier one', () => {
    const once = withScreenCode('<html><head><title>x</title></head></html>', { home: ['chunk-A.js'] });
    const twice = withScreenCode(once, { home: ['chunk-B.js'], x: ['</script><script>alert(1)</script>'] });
    assert.equal(twice.match(/id="screen-code"/g).length, 1);
    assert.ok(twice.includes('chunk-B.js') && !twice.includes('chunk-A.js'));
    assert.equal(twice.match(/<\/script>/g).length, 1);
  });

  it('writes the list into the build and makes the worker manifest again for the new page', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'screen-code-'));
    try {
      writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
      for (const file of Object.keys(stats.outputs)) writeFileSync(path.join(dir, file), '');
      writeFileSync(path.join(dir, 'stats.json'), JSON.stringify(stats));
      writeFileSync(path.join(dir, 'ngsw.json'), '{}');
      writeScreenCode(dir, [['home', 'src/home.module.ts']]);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      assert.ok(html.includes('"home":["chunk-HOME.js","chunk-UI.js","chunk-DEEP.js"]'));
      const manifest = JSON.parse(readFileSync(path.join(dir, 'ngsw.json'), 'utf8'));
      assert.equal(manifest.hashTable['/index.html'], createHash('sha1').update(html).digest('hex'));
      assert.ok(manifest.assetGroups.some((group) => group.urls.includes('/chunk-HOME.js')));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
