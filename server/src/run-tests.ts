/**
 * The server's checks: lint, format and types first (npm run lint), then every *.test.ts under
 * src/ with node's test runner, whose summary stays the last thing printed. Node 20's --test does
 * not expand globs itself, so the files are listed here.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const sourceDir = path.dirname(fileURLToPath(import.meta.url));

function testFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(full);
    return entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

const lint = spawnSync('npm', ['run', '--silent', 'lint'], { cwd: path.dirname(sourceDir), stdio: 'inherit' });
if (lint.status !== 0)
  console.error('The lint, format or type check failed (npm run lint; npm run format rewrites the format).');

const files = testFiles(sourceDir).sort();
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files], {
  stdio: 'inherit',
});
process.exit(result.status !== 0 ? (result.status ?? 1) : (lint.status ?? 1));
