// A production build of the app into a folder of our own, with the bundler's stats.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { runCommand } from './children.mjs';
import { writeScreenCode } from '../../scripts/screen-code.mjs';
import { repositoryDir } from './paths.mjs';

/** Builds into outDir (or reuses an earlier build given as `existing`); resolves with its folders. */
export async function buildApp(outDir, existing) {
  const dir = existing ? path.resolve(existing) : outDir;
  if (!existing) {
    // A fresh clone has no settings file yet; the build script writes it the same way.
    if (!existsSync(path.join(repositoryDir, 'src/app/core/deployment-settings.ts'))) {
      await runCommand(process.execPath, ['scripts/write-settings.mjs'], { cwd: repositoryDir });
    }
    await runCommand(path.join(repositoryDir, 'node_modules/.bin/ng'), ['build', '--output-path', outDir, '--stats-json'], {
      cwd: repositoryDir,
      env: { NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' },
    });
    // What `npm run build` adds: each lazy route's list of files, for one round of requests.
    writeScreenCode(outDir);
  }
  const browserDir = existsSync(path.join(dir, 'browser', 'index.html')) ? path.join(dir, 'browser') : dir;
  const statsFile = path.join(dir, 'stats.json');
  if (!existsSync(path.join(browserDir, 'index.html'))) throw new Error(`No index.html in ${dir}`);
  if (!existsSync(statsFile)) throw new Error(`No stats.json in ${dir} (build with --stats-json)`);
  return { dir, browserDir, statsFile };
}
