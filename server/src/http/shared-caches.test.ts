/*
 * Checks what a cache shared by many clients relies on: the Vary header and the CORS answer of one
 * server, reached through inject without a network. The server runs on a small guide and a
 * one-page app made in a temporary folder. The tests only read from it, so they share one instance
 * and can run in any order.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { smallGuide, writeGuideFiles } from '../testing/small-guide.ts';
import { makeTempDir } from '../testing/test-server.ts';

let app: FastifyInstance;
let folder: string;

before(async () => {
  folder = makeTempDir();
  const www = path.join(folder, 'www');
  fs.mkdirSync(www);
  fs.writeFileSync(
    path.join(www, 'index.html'),
    `<!doctype html><title>Perlavia</title>${'<p>Perlavia</p>'.repeat(200)}`,
  );
  // The map library folder is never created, so the server starts without one.
  app = await buildServer({
    databasePath: path.join(folder, 'guide.db'),
    initialGuide: await writeGuideFiles(folder, smallGuide()),
    wwwDir: www,
    maplibDir: path.join(folder, 'no-maplib'),
  });
});
after(async () => {
  await app.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Lowercased names in the order sent: "Origin, Accept-Encoding" gives ["origin",
 * "accept-encoding"], and a missing header gives an empty list.
 */
function varyOf(headers: Record<string, unknown>): string[] {
  return String(headers.vary ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
}

describe('answers a shared cache may keep', () => {
  it('name every request header they depend on, in 200s and 304s alike', async () => {
    // The listed names are a minimum; extra ones pass. The search case sends neither header yet
    // must name both, or its stored answer could be reused for a client that does send them.
    const cases: Array<{ url: string; headers: Record<string, string>; vary: string[] }> = [
      {
        url: '/api/public/cantines',
        headers: { origin: 'capacitor://localhost', 'accept-encoding': 'br' },
        vary: ['origin', 'accept-encoding'],
      },
      { url: '/api/public/cantines/7', headers: { origin: 'https://localhost' }, vary: ['origin', 'accept-encoding'] },
      { url: '/api/public/search?search=prova', headers: {}, vary: ['origin', 'accept-encoding'] },
      { url: '/api/public/image/logo.png', headers: { origin: 'capacitor://localhost' }, vary: ['origin'] },
      { url: '/', headers: { 'accept-encoding': 'gzip' }, vary: ['origin', 'accept-encoding'] },
      { url: '/dettaglio-cantina/7', headers: { accept: 'text/html' }, vary: ['origin', 'accept', 'accept-encoding'] },
    ];
    for (const { url, headers, vary } of cases) {
      const full = await app.inject({ url, headers });
      assert.equal(full.statusCode, 200, url);
      for (const name of vary)
        assert.ok(varyOf(full.headers).includes(name), `${url} varies by ${name}: ${full.headers.vary}`);
      const again = await app.inject({ url, headers: { ...headers, 'if-none-match': String(full.headers.etag) } });
      assert.equal(again.statusCode, 304, url);
      // Order counts as well as names. A cache updates its stored headers from the 304, so a
      // shorter list there would loosen the entry.
      assert.deepEqual(varyOf(again.headers), varyOf(full.headers), `${url}: the 304 names the same headers`);
    }
  });

  it('say that an address naming no file answers by Accept', async () => {
    // The same address answers 200 with a page under text/html, so a stored 404 must not reach a
    // browser.
    const json = await app.inject({ url: '/dettaglio-cantina/7', headers: { accept: 'application/json' } });
    assert.equal(json.statusCode, 404);
    assert.ok(varyOf(json.headers).includes('accept'), String(json.headers.vary));
  });

  it('grant each origin its own answer', async () => {
    for (const origin of ['capacitor://localhost', 'https://localhost', 'http://localhost:8100']) {
      const answer = await app.inject({ url: '/api/public/cantines', headers: { origin } });
      // The exact origin is expected back, so neither "*" nor one fixed value would pass.
      assert.equal(answer.headers['access-control-allow-origin'], origin);
    }
  });
});
