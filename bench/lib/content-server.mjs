// The reference content server, started on a free loopback port with a database of our own.
import { runCommand, startProcess } from './children.mjs';
import { serverDir } from './paths.mjs';

/**
 * Resolves with { origin, api, stop() }; www is the folder of the built app to serve beside the API,
 * workers the number of server processes sharing the port (1 unless given).
 */
export async function startContentServer({ database, www, workers = 1 }) {
  // As in production: built JavaScript, no TypeScript loader.
  await runCommand(process.execPath, ['scripts/build.mjs'], { cwd: serverDir });
  const { match, stop, pid } = await startProcess(process.execPath, ['dist/main.js'], {
    cwd: serverDir,
    env: { PORT: '0', HOST: '127.0.0.1', PERLAVIA_DB: database, PERLAVIA_WWW: www, PERLAVIA_WORKERS: String(workers), LOG_LEVEL: 'error' },
    ready: /running at http:\/\/[^:/]+:(\d+)\//,
  });
  const origin = `http://127.0.0.1:${match[1]}`;
  return { origin, api: `${origin}/api/public/`, stop, pid };
}
