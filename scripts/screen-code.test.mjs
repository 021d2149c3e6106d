import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { lazyRoutes, routesFile, screenCode, withScreenCode } from './screen-code.mjs';

describe('screen code', () => {
  it('reads every lazy route of the real route table', () => {
    const routes = lazyRoutes(readFileSync(routesFile, 'utf8'));
    assert.ok(routes.some(([p, file]) => p === 'home' && file === 'src/app/shell/home/tab2.module.ts'));
    assert.ok(routes.some(([p]) => p === 'dettaglio-cantina/:id'));
  });

  it('refuses a route table it cannot read whole', () => {
    const source = "{ path: 'a', loadChildren: () => import('./a') }, { path: 'b', loadChildren: loadB }";
    assert.throws(() => lazyRoutes(source, 'src/routes.ts'), /2 lazy routes, but only 1/);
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
      'chunk-LATER.js': { entryPoint: 'src/later.ts', imports: [] },
      'chunk-LIST.js': {
        entryPoint: 'src/list.module.ts',
        imports: [{ path: 'chunk-UI.js', kind: 'import-statement' }],
      },
    },
  };

  it('lists a route’s own chunk and its static imports, without what the start loaded or loads later', () => {
    const code = screenCode(stats, [
      ['home', 'src/home.module.ts'],
      ['list', 'src/list.module.ts'],
    ]);
    assert.deepEqual(code, {
      home: ['chunk-HOME.js', 'chunk-UI.js', 'chunk-DEEP.js'],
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
});
