import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { smallGuide, writeGuideFiles } from '../testing/small-guide.ts';
import { makeTempDir, startTestServer, type TestServer } from '../testing/test-server.ts';

let server: TestServer;
let folder: string;
/** An inline loader as the build writes one. */
const loader = "document.body.append(Object.assign(document.createElement('script'), { src: 'main.js' }));";
const loaderHash = `'sha256-${createHash('sha256').update(loader).digest('base64')}'`;

before(async () => {
  folder = makeTempDir();
  const www = path.join(folder, 'www');
  fs.mkdirSync(www);
  fs.writeFileSync(
    path.join(www, 'index.html'),
    `<!doctype html><title>Perlavia</title><script>${loader}</script><script src="main.js"></script>`,
  );
  server = await startTestServer({
    initialGuide: await writeGuideFiles(folder, smallGuide()),
    wwwDir: www,
    mapsScriptUrl: 'https://maps.vendor.example/api/js?key=k',
    requestTimeoutMs: 300,
    headersTimeoutMs: 300,
  });
});
after(async () => {
  await server.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Writes raw bytes on one connection and reads what comes back until the server closes it. Should
 * it not close the connection within `waitMs`, the test closes it: what came back then answers,
 * and `closedByServer` is false.
 */
function exchangeOn(
  request: string,
  waitMs = 3000,
  then?: (socket: net.Socket) => void,
): Promise<{ answer: string; closedByServer: boolean }> {
  return new Promise((resolve, reject) => {
    const url = new URL(server.origin);
    const socket = net.connect(Number(url.port), url.hostname, () => {
      socket.write(request);
      then?.(socket);
    });
    let received = '';
    let closedByServer = true;
    const timer = setTimeout(() => {
      closedByServer = false;
      socket.destroy();
    }, waitMs);
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ answer: received, closedByServer });
    });
    socket.on('error', reject);
  });
}

async function exchange(request: string, waitMs = 3000, then?: (socket: net.Socket) => void): Promise<string> {
  return (await exchangeOn(request, waitMs, then)).answer;
}

function directives(policy: string | null): Map<string, string[]> {
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name!, values]),
  );
}

describe('security headers', () => {
  it('are on every answer: page, deep link, API, picture, error', async () => {
    const page = { Accept: 'text/html' };
    for (const [address, headers] of [
      ['/', page],
      ['/dettaglio-cantina/7', page],
      ['/api/public/cantines', {}],
      ['/api/public/image/logo.png', {}],
      ['/api/public/ri/logo.png?w=2', {}],
      ['/api/public/nothing', {}],
      ['/api/public/awards?type=Past', {}],
    ] as const) {
      const response = await fetch(server.origin + address, { headers });
      const policy = directives(response.headers.get('content-security-policy'));
      assert.deepEqual(policy.get('script-src'), ["'self'", 'https://maps.vendor.example', loaderHash], address);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], address);
      assert.deepEqual(policy.get('object-src'), ["'none'"], address);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', address);
      assert.equal(response.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', address);
      assert.equal(response.headers.get('x-frame-options'), 'DENY', address);
    }
  });

  it('no directive lets other inline scripts or eval run', async () => {
    const policy = directives((await fetch(server.origin)).headers.get('content-security-policy'));
    for (const name of ['script-src', 'default-src', 'worker-src']) {
      for (const value of policy.get(name) ?? [])
        assert.ok(!/unsafe|\*|data:|https?:$/.test(value), `${name} ${value}`);
    }
  });
});

describe('error promises', () => {
  it('a preflight without Origin or method is a JSON 400', async () => {
    const cases: Array<Record<string, string>> = [
      {},
      { Origin: 'http://localhost:8100' },
      { 'Access-Control-Request-Method': 'GET' },
    ];
    for (const headers of cases) {
      const response = await fetch(`${server.api}cantines`, { method: 'OPTIONS', headers });
      assert.equal(response.status, 400, JSON.stringify(headers));
      assert.match(response.headers.get('content-type') ?? '', /application\/json/);
      assert.equal((await response.json()).statusCode, 400);
    }
  });

  it('a NUL or a bad escape in an address is a JSON 404 or 400, never 403', async () => {
    for (const address of ['/api/public/cantines%00', '/%00', '/api/public/image/logo.png%00', '/maplib/%00']) {
      const answer = await exchange(`GET ${address} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      assert.match(answer, /^HTTP\/1\.1 404 /, address);
      assert.match(answer, /content-type: application\/json/i, address);
    }
  });

  it('CONNECT is answered in JSON, not dropped', async () => {
    const answer = await exchange('CONNECT example.org:443 HTTP/1.1\r\nHost: example.org:443\r\n\r\n');
    assert.match(answer, /^HTTP\/1\.1 405 /);
    assert.match(answer, /"statusCode":405/);
  });
});

describe('timeouts', () => {
  it('a body that does not arrive in time gets 408 and the connection closes', async () => {
    const { answer, closedByServer } = await exchangeOn(
      'POST /api/public/maps HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"lat":',
      5000,
    );
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.ok(closedByServer, 'the server closes the connection');
  });

  it('headers that trickle in get 408', async () => {
    const answer = await exchange('GET /api/public/cantines HTTP/1.1\r\nHost: x\r\n', 5000);
    assert.match(answer, /^HTTP\/1\.1 408 /);
  });
});
