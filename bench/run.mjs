// Runs the benchmarks and prints one table. Usage:
//   npm run bench [-- NAME ...] [--runs N] [--seconds N] [--cpu N] [--www DIR] [--keep]
// NAME is any of: size, startup, offline, catalogue, answers, markers, map, server, lighthouse (all when none is
// given). --runs: start-ups per page (9); the catalogue, pin and Lighthouse runs take at most 3 of them.
// --seconds: load time per endpoint of the content server (5). --cpu: CPU slowdown of the
// catalogue and pin benchmarks (4, as the start-up's phone profile).
// --www reuses an earlier build (a folder holding browser/index.html and stats.json);
// --keep leaves the work folder (build, guide, database) in place and prints where it is.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bigAnswersBenchmark } from './catalogue/big-answers.mjs';
import { catalogueBenchmark } from './catalogue/catalogue.mjs';
import { generateGuide } from './generate-guide.mjs';
import { lighthouseBenchmark } from './lighthouse/lighthouse.mjs';
import { buildApp } from './lib/app-build.mjs';
import { runCommand } from './lib/children.mjs';
import { benchDir, repositoryDir } from './lib/paths.mjs';
import { errorRow, renderTable } from './lib/table.mjs';
import { mapBenchmark } from './map/map.mjs';
import { markersBenchmark } from './markers/markers.mjs';
import { offlineBenchmark } from './offline/offline.mjs';
import { serverBenchmark } from './server/server.mjs';
import { sizeBenchmark } from './size/size.mjs';
import { startupBenchmark } from './startup/startup.mjs';

const benchmarks = {
  size: { title: 'Size', needs: ['app'], run: (ctx) => sizeBenchmark(ctx) },
  startup: { title: 'Start-up', needs: ['app'], run: (ctx) => startupBenchmark(ctx) },
  offline: { title: 'Offline', needs: ['app'], run: (ctx) => offlineBenchmark(ctx) },
  catalogue: { title: 'Big catalogues', needs: ['app', 'guide'], run: (ctx) => catalogueBenchmark(ctx) },
  answers: { title: 'Big answers', needs: ['app', 'guide'], run: (ctx) => bigAnswersBenchmark({ ...ctx, cpu: 1 }) },
  markers: { title: 'Many pins', needs: ['app', 'guide'], run: (ctx) => markersBenchmark(ctx) },
  map: { title: 'Offline map', needs: ['app'], run: (ctx) => mapBenchmark(ctx) },
  server: { title: 'Content server', needs: ['guide'], run: (ctx) => serverBenchmark(ctx) },
  lighthouse: { title: 'Lighthouse', needs: ['app'], run: (ctx) => lighthouseBenchmark(ctx) },
};

function readArguments(args) {
  const options = { names: [], runs: 9, seconds: 5, cpu: 4, www: undefined, keep: false };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--runs' || arg === '--seconds' || arg === '--cpu') {
      const value = Number(args[++i]);
      if (!Number.isInteger(value) || value < 1) throw new Error(`${arg} takes a whole number of at least 1`);
      options[arg.slice(2)] = value;
    } else if (arg === '--www') {
      options.www = args[++i];
      if (!options.www) throw new Error('--www takes a folder');
    } else if (arg === '--keep') {
      options.keep = true;
    } else if (arg in benchmarks) {
      options.names.push(arg);
    } else {
      throw new Error(`Unknown argument "${arg}"; benchmarks: ${Object.keys(benchmarks).join(', ')}`);
    }
  }
  if (options.names.length === 0) options.names = Object.keys(benchmarks);
  return options;
}

const say = (text) => process.stderr.write(`[bench] ${text}\n`);

async function prepareGuide(workDir) {
  const file = path.join(workDir, 'guide.json');
  const database = path.join(workDir, 'guide.db');
  const guide = generateGuide();
  writeFileSync(file, JSON.stringify(guide));
  await runCommand('npm', ['--prefix', 'server', 'run', 'content:import', '--', file], {
    cwd: repositoryDir,
    env: { PERLAVIA_DB: database },
  });
  return { database, guide };
}

async function main() {
  const options = readArguments(process.argv.slice(2));
  const started = Date.now();
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'perlavia-bench-'));
  const needs = new Set(options.names.flatMap((name) => benchmarks[name].needs));
  const context = { workDir, runs: options.runs, seconds: options.seconds, cpu: options.cpu, log: say };
  const rows = [];
  const raw = {};
  try {
    if (needs.has('app')) {
      say(options.www ? `using the build in ${options.www}` : 'building the app (production)…');
      Object.assign(context, await buildApp(path.join(workDir, 'www'), options.www));
    }
    if (needs.has('guide')) {
      say('generating the big guide and importing it…');
      Object.assign(context, await prepareGuide(workDir));
    }
    for (const name of options.names) {
      const benchmark = benchmarks[name];
      say(`${benchmark.title}…`);
      const begun = Date.now();
      try {
        const result = await benchmark.run(context);
        rows.push(...result.rows);
        raw[name] = result.raw;
      } catch (error) {
        rows.push(errorRow(benchmark.title, 'could not be measured', error));
        raw[name] = { error: String(error?.stack ?? error) };
        say(`${benchmark.title} failed: ${error?.stack ?? error}`);
      }
      say(`${benchmark.title} took ${((Date.now() - begun) / 1000).toFixed(0)} s`);
    }
  } catch (error) {
    rows.push(errorRow('Setup', 'build or guide', error));
    say(`setup failed: ${error?.stack ?? error}`);
  } finally {
    if (options.keep) say(`work folder kept: ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }

  console.log(renderTable(rows));
  const resultsDir = path.join(benchDir, 'results');
  mkdirSync(resultsDir, { recursive: true });
  const record = {
    date: new Date().toISOString(),
    machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model, node: process.version },
    options: { ...options, names: options.names },
    seconds: Math.round((Date.now() - started) / 1000),
    rows,
    raw,
  };
  writeFileSync(path.join(resultsDir, 'latest.json'), JSON.stringify(record, null, 2));
  say(`done in ${record.seconds} s; figures and every run in bench/results/latest.json`);
  if (rows.some((r) => typeof r.value === 'string' && r.value.startsWith('error:'))) process.exitCode = 1;
}

await main();
