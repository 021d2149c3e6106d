// npm test: lint and format check, unit tests, the content server's, the offline map library's
// and the build scripts' tests, then browser journeys on the production build. Every suite runs;
// the exit code says whether all passed.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildIfNeeded, ensureInstalled, root, run } from './setup.mjs';

ensureInstalled();
buildIfNeeded({ force: true });

const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
const scriptTests = readdirSync(join(root, 'scripts'))
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => join(root, 'scripts', name));
const suites = [
  ['lint', () => run('npm', ['run', 'lint'])],
  ['unit', () => run(process.execPath, [ng, 'test', '--watch=false'])],
  [
    'server',
    () => (existsSync(join(root, 'server/package.json')) ? run('npm', ['test'], { cwd: join(root, 'server') }) : 0),
  ],
  ['map library', () => run(process.execPath, ['--test', join(root, 'server/maplib')])],
  ['build scripts', () => run(process.execPath, ['--test', ...scriptTests])],
  ['browser', () => run(process.execPath, [join(root, 'node_modules/@playwright/test/cli.js'), 'test'])],
];

const failed = [];
for (const [name, suite] of suites) {
  console.log(`\n=== ${name} ===`);
  if (suite() !== 0) failed.push(name);
}
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll test suites passed.');
process.exit(failed.length ? 1 : 0);
