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
import { inlineSearchRunner, threadedSearchRunner } from './search-runner.ts';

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
    assert.deepEqual(searchGuide(db, 'd').cantines.map((c) => c.id), [20]);
    assert.deepEqual(searchGuide(db, 'v').cantines, []);
    assert.deepEqual(searchGuide(db, 'vi').cantines.map((c) => c.id), [8]);
  });

  it('off the event loop, answers as the inline search does and follows a new import', async () => {
    const threaded = threadedSearchRunner(databasePath(), 1);
    try {
      const inline = inlineSearchRunner(db);
      for (const text of ['cantina', 'ca d', '', undefined, '& #']) {
        assert.deepEqual(await threaded.run(text), await inline.run(text), String(text));
      }
      const before = await threaded.run('rinnovata');
      const next = smallGuide();
      next.cantines[0].name = 'Cantina Rinnovata';
      const other = fs.mkdtempSync(path.join(dir, 'next-'));
      await importGuideFile(db, await writeGuideFiles(other, next));
      const after = await threaded.run('rinnovata');
      assert.notEqual(after.version, before.version);
      assert.deepEqual(JSON.parse(after.json).cantines.map((c: { id: number }) => c.id), [7]);
    } finally {
      await threaded.close();
    }
  });
});
