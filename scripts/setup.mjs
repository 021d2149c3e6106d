// Installs what is missing and builds the app when its sources are newer than
// the last build. Shared by `npm start` and `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

function must(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

function installedAfterLock(folder) {
  const marker = join(folder, 'node_modules', '.package-lock.json');
  const lock = join(folder, 'package-lock.json');
  return existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs);
}

export function ensureInstalled() {
  if (!installedAfterLock(root)) must(npm, ['ci', '--no-audit', '--no-fund']);
  const server = join(root, 'server');
  if (existsSync(join(server, 'package.json')) && !installedAfterLock(server)) {
    must(npm, ['ci', '--no-audit', '--no-fund'], { cwd: server });
  }
}

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

export function writeSettings() {
  must(process.execPath, [join(root, 'scripts/write-settings.mjs')]);
}

export function buildIfNeeded({ force = false } = {}) {
  writeSettings();
  const built = join(root, 'www', 'index.html');
  const sources = ['src', 'angular.json', 'package.json'].map((p) => join(root, p)).filter(existsSync);
  const stale = !existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs;
  if (force || stale) {
    must(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--stats-json']);
    must(process.execPath, [join(root, 'scripts/screen-code.mjs'), join(root, 'www'), '--drop-stats']);
  }
}
