// The content server on the big guide: throughput and latency at 64 connections on loopback,
// each endpoint beside the same response bytes served as a static file by a plain Node server.
import autocannon from 'autocannon';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { bigRegion } from '../generate-guide.mjs';
import { startProcess } from '../lib/children.mjs';
import { startContentServer } from '../lib/content-server.mjs';
import { benchDir } from '../lib/paths.mjs';
import { row } from '../lib/table.mjs';

export const connections = 64;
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
    { name: 'cantines/:id', path: `cantines/${cellarId}`, catalogue: true },
    { name: `search?search=${searchText}`, path: `search?search=${searchText}`, p99TargetMs: 20 },
    {
      name: 'maps (position in the densest region)',
      path: 'maps',
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: mapForm(bigRegion.lat, bigRegion.lon),
      p99TargetMs: 20,
    },
  ];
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
  if (result.errors > 0 || result.non2xx > 0 || result.requests.total === 0) {
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx of ${result.requests.total} requests`);
  }
  // Latency counts answered requests only: when few are answered in the time, it understates the wait.
  return { perSecond: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, total: result.requests.total };
}

async function measure(url, request, seconds) {
  await load(url, request, 1); // warm-up: connections, caches, the JIT
  return load(url, request, seconds);
}

export async function serverBenchmark({ database, workDir, seconds = 5, cellarId = 10_001 }) {
  const staticDir = path.join(workDir, 'static-responses');
  mkdirSync(staticDir, { recursive: true });
  const requests = endpoints(cellarId);
  const content = await startContentServer({ database, www: path.join(workDir, 'no-app') });
  let reference;
  const results = [];
  try {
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
        figure: `${label}: throughput (${server.total.toLocaleString('en-GB')} requests answered; static ${staticFile.total.toLocaleString('en-GB')})`,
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
  return { raw: results.map(({ request, server, staticFile }) => ({ endpoint: request.name, bytes: request.bytes.length, server, staticFile })), rows };
}
