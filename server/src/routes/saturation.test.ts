import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { guideApp, type GuideApp } from '../testing/guide-app.ts';
import { smallGuide } from '../testing/small-guide.ts';

let guide: GuideApp;
let app: FastifyInstance;

before(async () => {
  // One thread, and no query may wait: whatever the thread cannot start at once is refused.
  guide = await guideApp(smallGuide(), { searchThreads: 1, queryWaitMs: 1 });
  app = guide.app;
});
after(() => guide.close());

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
