// npm start: install what is missing, build the app if needed, then start the
// reference content server, which serves the app and the API on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildIfNeeded, ensureInstalled, root } from './setup.mjs';

ensureInstalled();
buildIfNeeded();

// The server runs as built JavaScript; it is compiled again only when its sources changed.
const serverDir = join(root, 'server');
const compiled = spawnSync(process.execPath, [join(serverDir, 'scripts/build.mjs')], { stdio: 'inherit' });
if (compiled.status !== 0) process.exit(compiled.status ?? 1);

const server = spawn(process.execPath, ['dist/main.js'], {
  cwd: serverDir,
  stdio: 'inherit',
  env: { PERLAVIA_WWW: join(root, 'www'), ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
process.on('exit', () => server.kill());
server.on('exit', (code) => process.exit(code ?? 0));
