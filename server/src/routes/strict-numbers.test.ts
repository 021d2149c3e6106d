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
  app = await buildServer({
    databasePath: path.join(folder, 'guide.db'),
    initialGuide: await writeGuideFiles(folder, smallGuide()),
    wwwDir: path.join(folder, 'no-www'),
    maplibDir: path.join(folder, 'no-maplib'),
  });
});
after(async () => {
  await app.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('numbers in a request are plain decimals', () => {
  it('a picture size in hex, exponent or with a sign is refused; plain digits are taken', async () => {
    for (const query of ['w=0x10', 'w=1e1', 'w=+10', 'h=0b11', 'w=%2010', 'w=10.0', 'w=']) {
      assert.equal((await app.inject({ url: `/api/public/ri/logo.png?${query}` })).statusCode, 400, query);
    }
    for (const query of ['w=10', 'h=4&w=2', 'w=2000']) {
      assert.equal((await app.inject({ url: `/api/public/ri/logo.png?${query}` })).statusCode, 200, query);
    }
  });

  it('a map position in hex, exponent or with a plus sign is refused; signed decimals are taken', async () => {
    const search = (lat: string, lon: string) =>
      app.inject({ method: 'POST', url: '/api/public/maps', payload: { lat, lon } });
    const refused: Array<[string, string]> = [
      ['0x10', '10'],
      ['45', '1e1'],
      ['+45', '10'],
      ['45', 'Infinity'],
      ['45.', '10'],
      ['.5', '10'],
    ];
    for (const [lat, lon] of refused) {
      assert.equal((await search(lat, lon)).statusCode, 400, `${lat} ${lon}`);
    }
    const found = await search('45.5', '10.1');
    assert.equal(found.statusCode, 200);
    assert.deepEqual(
      found.json().map((cellar: { id: number }) => cellar.id),
      [7, 8],
    );
    assert.equal((await search(' -45.5 ', '-10')).statusCode, 200);
  });
});
