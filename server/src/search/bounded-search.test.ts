import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openGuideDatabase, type GuideDatabase } from '../database/open.ts';
import { importGuideFile } from '../import/import-guide.ts';
import { searchGuide } from '../queries/search.ts';
import { smallGuide, writeGuideFiles } from '../testing/small-guide.ts';
import { makeTempDir } from '../testing/test-server.ts';
import { prefixMatchQuery, searchWords } from './match-query.ts';
import { inlineQueryRunner, QueriesBusy, threadedQueryRunner, type QueryTask } from './query-runner.ts';

describe('what one search may cost', () => {
  it('keeps a few distinct words, whatever is typed', () => {
    assert.deepEqual(searchWords('a b c d e f g h i j k l'), ['a', 'b', 'c', 'd', 'e', 'f']);
    assert.deepEqual(searchWords('ca CA cà ca ca ca ca ca ca ca ca ca'), ['ca']);
    assert.deepEqual(searchWords('brut Brut BRUT rosé rose'), ['brut', 'rosé']);
  });

  it('matches a one-letter word whole: as a prefix it would match nearly everything', () => {
    assert.equal(prefixMatchQuery(['d', 'oro', 'ca']), '"d" "oro"* "ca"*');
  });
});

describe('searching a guide', () => {
  let dir: string;
  let db: GuideDatabase;
  const databasePath = () => path.join(dir, 'guide.db');
  before(async () => {
    dir = makeTempDir();
    db = openGuideDatabase(databasePath());
    const document = smallGuide();
    document.cantines.push({ id: 20, group_id: 2, name: "Cascina d'Oro", city: 'Adro', lat: 45.6, lon: 10.0 });
    await importGuideFile(db, await writeGuideFiles(dir, document));
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('a one-letter word finds that word, not every name starting with it', () => {
    assert.deepEqual(
      searchGuide(db, 'd').cantines.map((c) => c.id),
      [20],
    );
    assert.deepEqual(searchGuide(db, 'v').cantines, []);
    assert.deepEqual(
      searchGuide(db, 'vi').cantines.map((c) => c.id),
      [8],
    );
  });

  it('off the event loop, answers as the inline query does and follows a new import', async () => {
    const threaded = threadedQueryRunner(databasePath(), { threads: 1, maxWaitMs: 5000 });
    try {
      const inline = inlineQueryRunner(db);
      const tasks: QueryTask[] = [
        ...['cantina', 'ca d', '', undefined, '& #'].map((text): QueryTask => ({ kind: 'search', text })),
        { kind: 'near', lat: 45.55, lon: 10.1, radiusKm: 50, limit: 10 },
        { kind: 'matching', city: 'erbusco', name: null, limit: 10 },
      ];
      for (const task of tasks)
        assert.deepEqual(await threaded.run(task), await inline.run(task), JSON.stringify(task));
      const search = (text: string) => threaded.run({ kind: 'search', text });
      const before = await search('rinnovata');
      const next = smallGuide();
      next.cantines[0].name = 'Cantina Rinnovata';
      const other = fs.mkdtempSync(path.join(dir, 'next-'));
      await importGuideFile(db, await writeGuideFiles(other, next));
      const after = await search('rinnovata');
      assert.notEqual(after.version, before.version);
      assert.deepEqual(
        JSON.parse(after.json).cantines.map((c: { id: number }) => c.id),
        [7],
      );
    } finally {
      await threaded.close();
    }
  });

  it('refuses what its threads cannot take soon, as busy, and answers the rest', async () => {
    const threaded = threadedQueryRunner(databasePath(), { threads: 1, maxWaitMs: 5000 });
    try {
      const flood = Array.from({ length: 400 }, (_, i) =>
        threaded.run({ kind: 'near', lat: 45 + i / 1000, lon: 10, radiusKm: 50, limit: 10 }),
      );
      const settled = await Promise.allSettled(flood);
      const refused = settled.filter((result) => result.status === 'rejected');
      assert.ok(refused.length > 0, 'some are refused');
      assert.ok(settled.length - refused.length > 0, 'some are answered');
      for (const result of refused) assert.ok(result.reason instanceof QueriesBusy, String(result.reason));
    } finally {
      await threaded.close();
    }
  });

  it('answers busy, not late, once a query has waited its longest', async () => {
    const threaded = threadedQueryRunner(databasePath(), { threads: 1, maxWaitMs: 1 });
    try {
      const flood = Array.from({ length: 60 }, () => threaded.run({ kind: 'search', text: 'cantina prova villa' }));
      const settled = await Promise.allSettled(flood);
      assert.ok(settled.some((result) => result.status === 'rejected' && result.reason instanceof QueriesBusy));
    } finally {
      await threaded.close();
    }
  });
});
