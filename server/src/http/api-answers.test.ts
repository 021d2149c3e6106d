import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { openGuideDatabase } from '../database/open.ts';
import { importGuideFile } from '../import/import-guide.ts';
import { smallGuide, writeGuideFiles } from '../testing/small-guide.ts';
import { guideApp, type GuideApp } from '../testing/guide-app.ts';

let server: GuideApp;

/** Enough cellars for the list to be worth compressing. */
function guideWith(names: (i: number) => string): any {
  const document = smallGuide();
  document.cantines = Array.from({ length: 60 }, (_, i) => ({
    id: 100 + i,
    group_id: 2,
    name: names(i),
    city: 'Erbusco',
    lat: 45.5,
    lon: 10.1,
  }));
  document.etichetes = [];
  return document;
}

before(async () => {
  server = await guideApp(guideWith((i) => `Cantina numero ${i}`));
});
after(() => server.close());

/** The answer's bytes as sent, neither decoded nor given an Accept-Encoding of the client's own. */
async function get(address: string, headers: Record<string, string> = {}) {
  const answer = await server.app.inject({ url: `/api/public/${address}`, headers });
  return { status: answer.statusCode, headers: answer.headers, body: answer.rawPayload };
}

const addresses = [
  'cantines',
  'cantines/100',
  'territories',
  'territories/3',
  'etichetes',
  'awards',
  'awards?type=Current',
  'introduction',
  'collaborators',
  'search?search=cantina',
];

describe('API answers for caches in front', () => {
  it('each carries a strong ETag and a short revalidating Cache-Control, and a 304 for the tag it gave', async () => {
    for (const address of addresses) {
      const first = await get(address);
      assert.equal(first.status, 200, address);
      const etag = String(first.headers.etag);
      assert.match(etag, /^"[^"]+"$/, `${address} has a strong tag`);
      assert.equal(first.headers['cache-control'], 'public, max-age=30, must-revalidate', address);
      for (const sent of [etag, `W/${etag}`, `"other", ${etag}`]) {
        const again = await get(address, { 'If-None-Match': sent });
        assert.equal(again.status, 304, `${address} with ${sent}`);
        assert.equal(again.body.length, 0);
        assert.equal(again.headers.etag, etag);
      }
      assert.equal((await get(address, { 'If-None-Match': '"other"' })).status, 200, address);
    }
  });

  it('compresses a list once, brotli or gzip as asked, the same JSON once decoded', async () => {
    const plain = await get('cantines');
    const br = await get('cantines', { 'Accept-Encoding': 'gzip, br' });
    const gzip = await get('cantines', { 'Accept-Encoding': 'gzip' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.match(String(br.headers.vary), /accept-encoding/i);
    assert.ok(br.body.length < plain.body.length / 3);
    assert.deepEqual(zlib.brotliDecompressSync(br.body), plain.body);
    assert.deepEqual(zlib.gunzipSync(gzip.body), plain.body);
    assert.notEqual(br.headers.etag, plain.headers.etag, 'each encoding has its own tag');
    assert.equal(
      (await get('cantines', { 'Accept-Encoding': 'br', 'If-None-Match': String(br.headers.etag) })).status,
      304,
    );
  });

  it('a new import is a new version: every tag changes, even of an answer whose bytes stay', async () => {
    const before = new Map<string, string>();
    for (const address of addresses) before.set(address, String((await get(address)).headers.etag));
    const other = openGuideDatabase(path.join(server.dir, 'guide.db'));
    try {
      const next = fs.mkdtempSync(path.join(server.dir, 'next-'));
      await importGuideFile(
        other,
        await writeGuideFiles(
          next,
          guideWith((i) => (i === 0 ? 'Cantina rinnovata' : `Cantina numero ${i}`)),
        ),
      );
    } finally {
      other.close();
    }
    for (const address of addresses) {
      const now = await get(address, { 'If-None-Match': before.get(address)! });
      assert.equal(now.status, 200, `${address} is sent again`);
      assert.notEqual(now.headers.etag, before.get(address), address);
    }
    assert.match((await get('cantines')).body.toString(), /Cantina rinnovata/);
  });
});
