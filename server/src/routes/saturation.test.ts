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
    // One thread, and no query may wait: whatever the thread cannot start at once is refused.
    searchThreads: 1,
    queryWaitMs: 1,
  });
});
after(async () => {
  await app.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('more queries than the threads can take', () => {
  const floods = [
    {
      kind: 'map searches',
      send: (i: number) =>
        app.inject({ method: 'POST', url: '/api/public/maps', payload: { lat: '45.5', lon: `10.${i}` } }),
    },
    { kind: 'searches', send: (i: number) => app.inject({ url: `/api/public/search?search=prova${i}` }) },
  ];
  for (const { kind, send } of floods) {
    it(`${kind}: what cannot be answered within the wait gets a 503 with Retry-After at once`, async () => {
      const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => send(i)));
      const refused = answers.filter((answer) => answer.statusCode === 503);
      assert.ok(refused.length > 0, 'some are refused');
      for (const answer of refused) {
        assert.equal(answer.headers['retry-after'], '1');
        assert.equal(answer.json().statusCode, 503);
      }
      for (const answer of answers) assert.ok([200, 503].includes(answer.statusCode), String(answer.statusCode));
    });
  }
});
