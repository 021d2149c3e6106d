/*
 * Starts two servers in turn on one shared build folder and compares the ETags they send for the
 * same addresses. Between the two starts the source files get a later modification time, so equal
 * tags show that the validator does not follow the file clock. A tag from the first server must
 * then earn a 304 from the second, as behind a load balancer.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { smallGuide, writeGuideFiles } from '../testing/small-guide.ts';
import { makeTempDir } from '../testing/test-server.ts';

let folder: string;
let www: string;
let maplib: string;

before(() => {
  folder = makeTempDir();
  www = path.join(folder, 'www');
  maplib = path.join(folder, 'maplib');
  fs.mkdirSync(path.join(www, 'assets'), { recursive: true });
  fs.mkdirSync(path.join(maplib, 'layers'), { recursive: true });
  // About 1,300 bytes: under 1,024 no compressed forms are written, and the three encodings would
  // share one tag.
  fs.writeFileSync(
    path.join(www, 'index.html'),
    `<!doctype html><title>Perlavia</title>${'<p>splash</p>'.repeat(100)}`,
  );
  fs.writeFileSync(
    path.join(www, 'ngsw.json'),
    JSON.stringify({ hashTable: Array.from({ length: 300 }, (_, i) => `file-${i}`) }),
  );
  fs.writeFileSync(path.join(maplib, 'maps.js'), `console.log(${JSON.stringify('map '.repeat(500))});`);
});
after(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('the served copies of the app and the map library', () => {
  const apps: FastifyInstance[] = [];
  // Runs before the file-level hook, so the servers are closed when their folder is deleted.
  after(async () => {
    for (const app of apps) await app.close();
  });

  /** A server with its own database and compressed copies, as on another machine, on the same build. */
  async function machine(name: string): Promise<FastifyInstance> {
    const own = path.join(folder, name);
    const app = await buildServer({
      databasePath: path.join(own, 'guide.db'),
      initialGuide: await writeGuideFiles(own, smallGuide()),
      wwwDir: www,
      maplibDir: maplib,
    });
    apps.push(app);
    return app;
  }

  it('carry the same validators on every machine serving the same build, per encoding', async () => {
    const one = await machine('one');
    // Files of the same bytes written later, as a build copied to another machine would be.
    const later = new Date(Date.now() + 3_600_000);
    // One hour ahead, and only after the first server has started, so the two starts see different
    // times.
    for (const file of ['index.html', 'ngsw.json']) fs.utimesSync(path.join(www, file), later, later);
    const two = await machine('two');
    for (const url of ['/', '/ngsw.json', '/maplib/maps.js', '/dettaglio-cantina/7']) {
      const tags = new Set<string>();
      for (const encoding of ['br', 'gzip', 'identity']) {
        const headers = { 'accept-encoding': encoding, accept: 'text/html' };
        const first = await one.inject({ url, headers });
        const second = await two.inject({ url, headers });
        assert.equal(first.statusCode, 200, url);
        assert.equal(second.headers.etag, first.headers.etag, `${url} ${encoding}`);
        // A missing tag is caught here too: it would be added as "undefined" three times, leaving
        // a set of one.
        tags.add(String(first.headers.etag));
        const revalidated = await two.inject({
          url,
          headers: { ...headers, 'if-none-match': String(first.headers.etag) },
        });
        assert.equal(revalidated.statusCode, 304, `${url} ${encoding}`);
      }
      assert.equal(tags.size, 3, `${url}: each encoding is its own representation`);
    }
  });
});
