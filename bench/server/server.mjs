// The content server on the big guide: throughput and latency at 64 connections on loopback,
// each endpoint beside the same response bytes served as a static file by a plain Node server.
import autocannon from 'autocannon';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bigRegion } from '../generate-guide.mjs';
import { startProcess } from '../lib/children.mjs';
import { startContentServer } from '../lib/content-server.mjs';
import { benchDir } from '../lib/paths.mjs';
import { row } from '../lib/table.mjs';
import { mapFlood, searchFlood } from './search-flood.mjs';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export const connections = 64;
/** Server processes of the second run: the machine's cores, at most 8, so the load driver keeps some. */
export const manyWorkers = Math.max(2, Math.min(8, os.availableParallelism() - 2));
export const searchText = 'ca';
const boundary = 'perlavia-bench-boundary';

function mapForm(lat, lon) {
  const field = (name, value) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  return `${field('lat', lat)}${field('lon', lon)}--${boundary}--\r\n`;
}

/** The requests measured; `cellarId` is a cellar in the middle of the guide. */
export function endpoints(cellarId) {
  return [
    { name: 'cantines', path: 'cantines', catalogue: true },
    { name: 'cantines/:id', path: `cantines/${cellarId}`, catalogue: true, withWorkers: true },
    { name: `search?search=${searchText}`, path: `search?search=${searchText}`, p99TargetMs: 20 },
    {
      name: 'maps (position in the densest region)',
      path: 'maps',
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: mapForm(bigRegion.lat, bigRegion.lon),
      p99TargetMs: 20,
      withWorkers: true,
    },
  ];
}

/** Resident memory of a process in MB (Linux /proc), or NaN where it cannot be read. */
function residentMb(pid) {
  try {
    const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]);
    return kb / 1024;
  } catch {
    return Number.NaN;
  }
}

/** The processes that answer: the one started, or the workers of a cluster. */
function serverProcesses(pid, workers) {
  if (workers === 1) return [pid];
  return execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
    .split('\n')
    .map((line) => Number(line.trim()))
    .filter((child) => child > 0);
}

function memory(pid, workers) {
  const each = serverProcesses(pid, workers).map(residentMb);
  return { each, max: Math.max(...each), mean: each.reduce((a, b) => a + b, 0) / each.length };
}

async function load(url, request, seconds) {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    method: request.method ?? 'GET',
    headers: request.headers,
    body: request.body,
  });
  // A 503 is the server refusing a query it cannot answer within its wait: counted, not a failure.
  const refused = result.statusCodeStats?.['503']?.count ?? 0;
  if (result.errors > 0 || result.non2xx > refused || result.requests.total === 0) {
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx of ${result.requests.total} requests`);
  }
  // Latency counts answered requests only: when few are answered in the time, it understates the wait.
  return { perSecond: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, total: result.requests.total, refused };
}

async function measure(url, request, seconds) {
  await load(url, request, 1); // warm-up: connections, caches, the JIT
  return load(url, request, seconds);
}

export async function serverBenchmark({ database, workDir, seconds = 5, cellarId = 10_001 }) {
  const staticDir = path.join(workDir, 'static-responses');
  mkdirSync(staticDir, { recursive: true });
  const requests = endpoints(cellarId);
  let content = await startContentServer({ database, www: path.join(workDir, 'no-app') });
  let reference;
  const results = [];
  const flood = {};
  const maps = {};
  const memoryFigures = {};
  try {
    memoryFigures.oneAtStart = memory(content.pid, 1);
    // The reference serves exactly the bytes the content server answered.
    for (const [index, request] of requests.entries()) {
      const response = await fetch(`${content.api}${request.path}`, { method: request.method, headers: request.headers, body: request.body });
      if (!response.ok) throw new Error(`${request.path} answered ${response.status}`);
      request.file = `response-${index}.json`;
      request.bytes = Buffer.from(await response.arrayBuffer());
      writeFileSync(path.join(staticDir, request.file), request.bytes);
    }
    reference = await startProcess(process.execPath, [path.join(benchDir, 'lib/plain-static-server.mjs'), staticDir], {
      ready: /listening on (\d+)/,
    });
    const referenceOrigin = `http://127.0.0.1:${reference.match[1]}`;
    for (const request of requests) {
      const server = await measure(`${content.api}${request.path}`, request, seconds);
      const staticFile = await measure(`${referenceOrigin}/${request.file}`, request, seconds);
      results.push({ request, server, staticFile });
    }
    flood.one = await searchFlood({ api: content.api, cellarId, seconds });
    maps.one = await mapFlood({ api: content.api, cellarId, around: bigRegion, seconds });
    memoryFigures.oneAfter = memory(content.pid, 1);
    await content.stop();
    content = await startContentServer({ database, www: path.join(workDir, 'no-app'), workers: manyWorkers });
    // The first process answers before the others have started: give them time to settle.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    memoryFigures.manyAtStart = memory(content.pid, manyWorkers);
    for (const result of results.filter(({ request }) => request.withWorkers)) {
      result.workers = await measure(`${content.api}${result.request.path}`, result.request, seconds);
    }
    flood.many = await searchFlood({ api: content.api, cellarId, seconds });
    maps.many = await mapFlood({ api: content.api, cellarId, around: bigRegion, seconds });
    memoryFigures.manyAfter = memory(content.pid, manyWorkers);
  } finally {
    await reference?.stop();
    await content.stop();
  }

  const rows = [];
  for (const { request, server, staticFile } of results) {
    const label = `${request.name} (${(request.bytes.length / 1000).toFixed(1)} kB), ${connections} connections, ${seconds} s`;
    rows.push(
      row({
        benchmark: 'Content server',
        figure: `${label}: throughput (${server.total.toLocaleString('en-GB')} requests answered${server.refused ? `, ${server.refused} refused` : ''}; static ${staticFile.total.toLocaleString('en-GB')})`,
        value: server.perSecond,
        unit: 'req/s',
        reference: 'static file',
        referenceValue: staticFile.perSecond,
        target: request.catalogue ? '≥ 0.5× reference' : undefined,
        met: request.catalogue ? server.perSecond >= 0.5 * staticFile.perSecond : undefined,
      }),
      row({
        benchmark: 'Content server',
        figure: `${request.name}: latency p50`,
        value: server.p50,
        unit: 'ms',
        reference: 'static file',
        referenceValue: staticFile.p50,
      }),
      row({
        benchmark: 'Content server',
        figure: `${request.name}: latency p99`,
        value: server.p99,
        unit: 'ms',
        reference: 'static file',
        referenceValue: staticFile.p99,
        target: request.p99TargetMs ? `≤ ${request.p99TargetMs} ms` : undefined,
        met: request.p99TargetMs ? server.p99 <= request.p99TargetMs : undefined,
      }),
    );
  }
  for (const { request, workers, staticFile } of results.filter((result) => result.workers)) {
    rows.push(
      row({
        benchmark: 'Content server',
        figure: `${request.name} with ${manyWorkers} server processes: throughput`,
        value: workers.perSecond,
        unit: 'req/s',
        reference: 'static file',
        referenceValue: staticFile.perSecond,
      }),
      row({
        benchmark: 'Content server',
        figure: `${request.name} with ${manyWorkers} server processes: latency p99`,
        value: workers.p99,
        unit: 'ms',
        reference: 'static file',
        referenceValue: staticFile.p99,
        target: request.p99TargetMs ? `≤ ${request.p99TargetMs} ms` : undefined,
        met: request.p99TargetMs ? workers.p99 <= request.p99TargetMs : undefined,
      }),
    );
  }
  for (const [processes, figures] of [[1, flood.one], [manyWorkers, flood.many]]) {
    const load = `${figures.texts.toLocaleString('en-GB')} different 12-word searches at 256 connections, ${processes} process${processes === 1 ? '' : 'es'}, ${seconds} s`;
    rows.push(
      row({
        benchmark: 'Search flood',
        figure: `search p99 under ${load} (${Math.round(figures.search.perSecond)} req/s, ${figures.search.non2xx} refused)`,
        value: figures.search.p99,
        unit: 'ms',
        target: '≤ 50 ms',
        met: figures.search.p99 <= 50,
      }),
      row({
        benchmark: 'Search flood',
        figure: `cantines/:id p99 meanwhile (8 connections, ${Math.round(figures.cellar.perSecond)} req/s)`,
        value: figures.cellar.p99,
        unit: 'ms',
        target: '≤ 50 ms',
        met: figures.cellar.p99 <= 50,
      }),
    );
  }
  for (const [processes, figures] of [[1, maps.one], [manyWorkers, maps.many]]) {
    const count = `${processes} process${processes === 1 ? '' : 'es'}`;
    rows.push(
      row({
        benchmark: 'Map-search flood',
        figure: `cantines/:id p99 (8 connections) beside ${figures.maps.total.toLocaleString('en-GB')} map searches at new positions in the densest region, 64 connections, ${count}, ${seconds} s (${Math.round(figures.maps.perSecond)} req/s, map p99 ${figures.maps.p99} ms, ${figures.maps.non2xx} refused)`,
        value: figures.cellar.p99,
        unit: 'ms',
        reference: 'unloaded p99, same server',
        referenceValue: figures.alone.p99,
        target: '≤ 2× reference',
        met: figures.cellar.p99 <= 2 * Math.max(1, figures.alone.p99),
      }),
      row({
        benchmark: 'Map-search flood',
        figure: `cantines/:id throughput meanwhile, ${count}`,
        value: figures.cellar.perSecond,
        unit: 'req/s',
        reference: 'unloaded, same server',
        referenceValue: figures.alone.perSecond,
      }),
    );
  }
  // What a process may settle at by the default process count (settings.ts): 256 MB and its resize
  // cache; the bench resizes no picture, so the cache stays empty here.
  const budgetMb = 256;
  for (const [label, figures] of [
    ['1 process, at start', memoryFigures.oneAtStart],
    ['1 process, after the bench', memoryFigures.oneAfter],
    [`${manyWorkers} processes, at start (largest)`, memoryFigures.manyAtStart],
    [`${manyWorkers} processes, after the bench (largest)`, memoryFigures.manyAfter],
  ]) {
    rows.push(
      row({
        benchmark: 'Server memory',
        figure: `resident memory per server process, ${label} (each: ${figures.each.map((mb) => Math.round(mb)).join(', ')} MB)`,
        value: figures.max,
        unit: 'MB',
        reference: 'per-process budget of the default process count',
        referenceValue: budgetMb,
        target: '≤ reference',
        met: figures.max <= budgetMb,
      }),
    );
  }
  return { raw: { flood, maps, memory: memoryFigures, endpoints: results.map(({ request, server, staticFile, workers }) => ({ endpoint: request.name, bytes: request.bytes.length, server, staticFile, workers })) }, rows };
}
