// npm start: install what is missing, build the app if needed, then start the
// reference content server, which serves the app and the API on one origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildIfNeeded, ensureInstalled, root } from './setup.mjs';

ensureInstalled();
buildIfNeeded();

const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { PERLAVIA_WWW: join(root, 'www'), ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
process.on('exit', () => server.kill());
server.on('exit', (code) => process.exit(code ?? 0));
