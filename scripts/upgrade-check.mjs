// npm run upgrade-check: what the next routine update of the frameworks would break, found before
// it happens. The project (its files as git lists them: no node_modules, no build) is copied to a
// scratch folder; there Angular, the CDK, Ionic, ngx-translate, Fastify, Vitest and Playwright are
// moved to the newest release within the major version installed now (npm install name@^major),
// the packages are installed, and the checks run: lint, unit tests, build, the build scripts' and
// the content server's tests, and, with --journeys, the browser journeys. It prints which versions
// moved and which check broke, with the end of its output. The project itself is left untouched.
//
//   npm run upgrade-check [-- --journeys] [-- --keep]
//
// --keep leaves the scratch folder in place (its path is printed) to look into a failure.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));

/** The packages that move, per folder: every direct dependency whose name matches. */
const MOVING = {
  '.': [/^@angular\//, /^@ionic\//, /^@ngx-translate\//, /^vitest$/, /^@playwright\/test$/],
  server: [/^fastify$/, /^@fastify\//],
};

/** What runs in the copy, in order; each step runs whatever the earlier ones gave. */
const CHECKS = [
  ['lint', '.', ['npm', 'run', 'lint']],
  ['unit tests', '.', ['npx', 'ng', 'test', '--watch=false']],
  ['build', '.', ['npm', 'run', 'build']],
  [
    'build scripts',
    '.',
    [
      'node',
      '--test',
      ...readdirSync(path.join(root, 'scripts'))
        .filter((name) => name.endsWith('.test.mjs'))
        .map((name) => `scripts/${name}`),
    ],
  ],
  ['content server', 'server', ['npm', 'test']],
  ...(args.has('--journeys') ? [['journeys', '.', ['npx', 'playwright', 'test', '--workers=3']]] : []),
];

function projectFiles() {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return listed.split('\0').filter(Boolean);
}

function copyProject(scratch) {
  for (const file of projectFiles()) {
    const target = path.join(scratch, file);
    mkdirSync(path.dirname(target), { recursive: true });
    try {
      cpSync(path.join(root, file), target);
    } catch (error) {
      // A file git still lists but the working tree has deleted: nothing to copy.
      if (error.code !== 'ENOENT') throw error;
    }
  }
}

/** The installed version of each direct dependency of a folder. */
function installedVersions(dir) {
  const result = spawnSync('npm', ['ls', '--depth=0', '--json'], { cwd: dir, encoding: 'utf8' });
  const tree = JSON.parse(result.stdout || '{}');
  return Object.fromEntries(Object.entries(tree.dependencies ?? {}).map(([name, info]) => [name, info.version]));
}

function movingPackages(dir, patterns) {
  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.filter((name) => patterns.some((pattern) => pattern.test(name)));
}

/** Runs a command, its output to this terminal as well; resolves with its exit code and last lines. */
function run(command, cwd, { quiet = false } = {}) {
  const [file, ...rest] = command;
  const result = spawnSync(file, rest, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0', CI: '1' },
    maxBuffer: 256 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (!quiet) process.stdout.write(output);
  const tail = output.trimEnd().split('\n').slice(-15).join('\n');
  return { code: result.status ?? 1, tail };
}

const scratch = mkdtempSync(path.join(tmpdir(), 'perlavia-upgrade-'));
console.log(`[upgrade-check] copying the project to ${scratch}`);
copyProject(scratch);

const moved = [];
const broken = [];
for (const [folder, patterns] of Object.entries(MOVING)) {
  const dir = path.join(scratch, folder);
  console.log(`[upgrade-check] ${folder === '.' ? 'app' : folder}: installing the locked versions`);
  const ci = run(['npm', 'ci', '--no-audit', '--no-fund'], dir, { quiet: true });
  if (ci.code !== 0) broken.push([`install (${folder})`, ci.tail]);
  const before = installedVersions(dir);
  const names = movingPackages(dir, patterns);
  const wanted = names.map((name) => `${name}@^${(before[name] ?? '0').split('.')[0]}`);
  console.log(`[upgrade-check] ${folder === '.' ? 'app' : folder}: npm install ${wanted.join(' ')}`);
  const install = run(['npm', 'install', '--no-audit', '--no-fund', ...wanted], dir, { quiet: true });
  if (install.code !== 0) broken.push([`upgrade (${folder})`, install.tail]);
  const after = installedVersions(dir);
  for (const name of names) moved.push([name, before[name] ?? '?', after[name] ?? '?']);
}

const results = [];
for (const [name, folder, command] of CHECKS) {
  console.log(`\n[upgrade-check] === ${name}: ${command.join(' ')} ===`);
  const { code, tail } = run(command, path.join(scratch, folder));
  results.push([name, code === 0]);
  if (code !== 0) broken.push([name, tail]);
}

console.log('\n[upgrade-check] versions (installed now → newest within the major):');
for (const [name, from, to] of moved)
  console.log(`  ${name.padEnd(34)} ${from.padEnd(10)} → ${to}${from === to ? '' : '  (moved)'}`);
console.log('\n[upgrade-check] checks on the moved versions:');
for (const [name, passed] of results) console.log(`  ${name.padEnd(16)} ${passed ? 'passed' : 'FAILED'}`);
for (const [name, tail] of broken) console.log(`\n[upgrade-check] what broke in ${name}:\n${tail}`);
if (args.has('--keep')) console.log(`\n[upgrade-check] the copy stays in ${scratch}`);
else rmSync(scratch, { recursive: true, force: true });
console.log(broken.length ? `\n[upgrade-check] ${broken.length} step(s) broke.` : '\n[upgrade-check] nothing broke.');
process.exit(broken.length ? 1 : 0);
