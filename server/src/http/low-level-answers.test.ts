/*
 * Checks the answers written before any route runs, and the fate of a client that stops reading.
 * Each case in the table sends raw bytes to one shared server and expects a JSON error with the
 * same security headers as ordinary answers. The last test fills a connection with unread pages
 * and waits for the server to drop it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { smallGuide, writeGuideFiles } from '../testing/small-guide.ts';
import { makeTempDir, startTestServer, type TestServer } from '../testing/test-server.ts';

let server: TestServer;
let folder: string;

before(async () => {
  folder = makeTempDir();
  const www = path.join(folder, 'www');
  fs.mkdirSync(www);
  // Big enough that many copies of it fill every socket buffer between server and client.
  fs.writeFileSync(path.join(www, 'index.html'), `<!doctype html><title>Perlavia</title>${'x'.repeat(1 << 20)}`);
  server = await startTestServer({
    initialGuide: await writeGuideFiles(folder, smallGuide()),
    wwwDir: www,
    requestTimeoutMs: 300,
    headersTimeoutMs: 300,
    // Longer than the others, so that a slow request meets its own limit first.
    writeTimeoutMs: 1500,
  });
});
after(async () => {
  await server.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/** Writes raw bytes on one connection and resolves with all that comes back once the server closes it. */
function exchange(request: string): Promise<string> {
  // There is no timer here: the promise waits for the server to close the connection, so a request
  // that could be kept alive must carry "Connection: close".
  return new Promise((resolve, reject) => {
    const url = new URL(server.origin);
    const socket = net.connect(Number(url.port), url.hostname, () => socket.write(request));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
}

describe('answers made below the routes', () => {
  // The 20,000-byte header exceeds Node's default limit of 16 KiB. In the undecodable address the
  // final "%A" lacks its second hex digit.
  const cases = [
    {
      why: 'headers too large',
      request: `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
    { why: 'not HTTP at all', request: 'HELLO THERE\r\n\r\n', status: 400 },
    { why: 'a header line without a colon', request: 'GET / HTTP/1.1\r\nHost x\r\n\r\n', status: 400 },
    {
      why: 'an address that cannot be decoded',
      request: 'GET /api/public/cantines/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      status: 400,
    },
    { why: 'headers that never end', request: 'GET /api/public/cantines HTTP/1.1\r\nHost: x\r\n', status: 408 },
    {
      why: 'a proxy tunnel',
      request: 'CONNECT example.org:443 HTTP/1.1\r\nHost: example.org:443\r\n\r\n',
      status: 405,
    },
  ];
  for (const { why, request, status } of cases) {
    it(`${why}: JSON ${status} with the security headers`, async () => {
      const answer = await exchange(request);
      // The body is parsed exactly as received, so these answers must not be chunked.
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `));
      // The m flag lets ^ match at any header line, and i accepts either spelling of the names.
      assert.match(head, /^content-security-policy: .*frame-ancestors 'none'/im);
      assert.match(head, /^x-content-type-options: nosniff/im);
      assert.match(head, /^x-frame-options: DENY/im);
      assert.match(head, /^content-type: application\/json/im);
      assert.equal(JSON.parse(body).statusCode, status);
    });
  }
});

describe('a client that stops reading', () => {
  it('loses its connection once nothing has moved for the write timeout', { timeout: 20_000 }, async () => {
    // Registered before the client connects, so its connection event cannot be missed.
    const closedOnServer = new Promise<void>((resolve) =>
      server.app.server.once('connection', (socket) => socket.once('close', () => resolve())),
    );
    const url = new URL(server.origin);
    const client = net.connect(Number(url.port), url.hostname);
    client.pause();
    // The server's cut may reach the client as a reset, and an 'error' event without a listener
    // would throw.
    client.on('error', () => undefined);
    // 64 requests for a page of just over 1 MiB ask for more than 64 MiB, none of it read.
    client.write('GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(64));
    await closedOnServer;
    client.destroy();
  });
});
