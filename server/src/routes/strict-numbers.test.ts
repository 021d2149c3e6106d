import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { guideApp, type GuideApp } from '../testing/guide-app.ts';
import { smallGuide } from '../testing/small-guide.ts';

let guide: GuideApp;
let app: FastifyInstance;

before(async () => {
  guide = await guideApp(smallGuide());
  app = guide.app;
});
after(() => guide.close());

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
