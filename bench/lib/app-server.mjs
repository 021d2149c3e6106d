// The built app served by the reference content server itself, as readers get it: its
// compression, cache headers and page policy, not a bench-only server's. Extra folders (the
// start-up benchmark's static reference page) are copied beside the build, so they are served
// by the same server in the same way.
import { cpSync, mkdtempSync } from 'node:fs';
import path from 'node:path';
import { startContentServer } from './content-server.mjs';

/** Resolves with { origin, stop() }; `extra` maps a folder name under / to the folder to copy there. */
export async function startAppServer({ browserDir, workDir, extra = {} }) {
  const dir = mkdtempSync(path.join(workDir, 'served-'));
  const www = path.join(dir, 'www');
  cpSync(browserDir, www, { recursive: true });
  for (const [name, source] of Object.entries(extra)) cpSync(source, path.join(www, name), { recursive: true });
  const server = await startContentServer({ database: path.join(dir, 'guide.db'), www });
  return { origin: server.origin, stop: server.stop };
}
