// Compiles the server's TypeScript into dist/, which production processes run (no TypeScript
// loader in them). Runs before `npm start` and the import; skips the compiler when dist/ is newer
// than every source, so a warm start costs a few file dates.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(serverDir, 'dist');
const stamp = join(distDir, '.built');

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs);
}

const sources = ['src', 'tsconfig.json', 'tsconfig.build.json', 'package.json'].map((name) => join(serverDir, name));
const force = process.argv.includes('--force');
if (force || !existsSync(stamp) || Math.max(...sources.map(newest)) > statSync(stamp).mtimeMs) {
  rmSync(distDir, { recursive: true, force: true });
  const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
  const result = spawnSync(process.execPath, [tsc, '-p', join(serverDir, 'tsconfig.build.json')], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The server could not be compiled (see above).');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stamp, new Date().toISOString());
}
