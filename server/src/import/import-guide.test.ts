import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import { openGuideDatabase, type GuideDatabase } from '../database/open.ts';
import { sampleGuidePath, serverDir } from '../settings.ts';
import { smallGuide, writeGuideFiles } from '../testing/small-guide.ts';
import { makeTempDir } from '../testing/test-server.ts';
import { checkDocument } from './check-document.ts';
import { GuideImportError, importGuideDocument, importGuideFile } from './import-guide.ts';
import { readPictures } from './read-pictures.ts';
import { writeGuide } from './write-guide.ts';

const run = promisify(execFile);
const sampleDir = path.dirname(sampleGuidePath);
const sample = (): any => JSON.parse(fs.readFileSync(sampleGuidePath, 'utf8'));

let dir: string;
let db: GuideDatabase;

/** What a failed import must leave exactly as it was. */
function snapshot(target: GuideDatabase) {
  const count = (table: string) => (target.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  return {
    counts: ['cantines', 'etichetes', 'territories', 'awards', 'pictures', 'cantines_search', 'cantines_places'].map(
      count,
    ),
    first: target.prepare('SELECT name, lat FROM cantines WHERE id = 1').get(),
    found: target.prepare("SELECT rowid FROM cantines_search WHERE cantines_search MATCH 'bollaverde'").all(),
  };
}

before(async () => {
  dir = makeTempDir();
  db = openGuideDatabase(path.join(dir, 'guide.db'));
  await importGuideFile(db, sampleGuidePath);
});
after(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('importing a guide', () => {
  it('the sample guide passes the checks without warnings but the deliberate script link', () => {
    const { problems } = checkDocument(sample());
    assert.deepEqual(problems.errors, []);
    assert.deepEqual(problems.warnings, [
      'cantines[45] (id 46), field "web_url": "javascript:alert(1)" is not an http(s) address',
    ]);
  });

  // Each mistake is reported with the record and field it sits in, and nothing changes.
  const mistakes: Array<{ why: string; change: (doc: any) => void; message: RegExp }> = [
    {
      why: 'a coordinate given as text',
      change: (d) => {
        d.cantines[3].lat = '45.6';
      },
      message: /cantines\[3\] \(id 4\), field "lat": must be a number from -90 to 90/,
    },
    {
      why: 'a label of an unknown cellar',
      change: (d) => {
        d.etichetes[0].cantine_id = 9999;
      },
      message: /etichetes\[0\] \(id 101\), field "cantine_id": names cellar 9999/,
    },
    {
      why: 'an unknown consortium',
      change: (d) => {
        d.territories[2].consortia = [601, 99];
      },
      message: /territories\[2\] \(id 303\), field "consortia": names consortium 99/,
    },
    {
      why: 'two cellars with one id',
      change: (d) => {
        d.cantines[5].id = 1;
      },
      message: /cantines\[5\] \(id 1\), field "id": is used by an earlier record/,
    },
    {
      why: 'a picture that is not in the folder',
      change: (d) => {
        d.collaborators[0].collaborator_image = 'missing.jpg';
      },
      message: /collaborators\[0\] \(id 401\), field "collaborator_image": names the picture "missing.jpg"/,
    },
    {
      why: 'a misspelt field',
      change: (d) => {
        d.cantines[0].webUrl = 'https://x.example/';
      },
      message: /cantines\[0\] \(id 1\), field "webUrl": is not a field/,
    },
    {
      why: 'an award of a label that does not exist',
      change: (d) => {
        d.awards[0].resource_id = 99999;
      },
      message: /awards\[0\] \(id 501\), field "resource_id": names label 99999/,
    },
    {
      why: 'an unknown group kind',
      change: (d) => {
        d.categories[0].group_kind = 'provinces';
      },
      message: /categories\[0\] \(id 1\), field "group_kind": must be one of regions, states/,
    },
    {
      why: 'a label without a name',
      change: (d) => {
        delete d.etichetes[10].name;
      },
      message: /etichetes\[10\] \(id 111\), field "name": is required/,
    },
    {
      why: 'a picture name that climbs out of the folder',
      change: (d) => {
        d.cantines[0].cantine_logo = '../sample-guide.json';
      },
      message: /cantines\[0\] \(id 1\), field "cantine_logo": .* is not a plain picture file name/,
    },
    {
      why: 'a flag that is neither 0 nor 1',
      change: (d) => {
        d.etichetes[2].biologic = 2;
      },
      message: /etichetes\[2\] \(id 103\), field "biologic": must be 0 or 1/,
    },
    {
      why: 'a group in an unknown place',
      change: (d) => {
        d.territories[0].group_id = 77;
      },
      message: /territories\[0\] \(id 301\), field "group_id": names group 77/,
    },
    {
      why: 'a list that is not a list',
      change: (d) => {
        d.awards = {};
      },
      message: /document, field "awards": must be a list/,
    },
    {
      why: 'another format',
      change: (d) => {
        d.format = 'other';
      },
      message: /document, field "format"/,
    },
  ];
  for (const { why, change, message } of mistakes) {
    it(`${why}: names the record and field, and changes nothing`, async () => {
      const before = snapshot(db);
      const doc = sample();
      change(doc);
      await assert.rejects(importGuideDocument(db, doc, sampleDir), (error: unknown) => {
        assert.ok(error instanceof GuideImportError);
        assert.match(error.message, message);
        assert.match(error.message, /nothing was changed/);
        return true;
      });
      assert.deepEqual(snapshot(db), before);
    });
  }

  it('lists every mistake of a document at once', async () => {
    const doc = sample();
    doc.cantines[0].lat = 200;
    doc.etichetes[1].news = 'yes';
    await assert.rejects(importGuideDocument(db, doc, sampleDir), (error: any) => error.problems.length === 2);
  });

  it('a failure while writing rolls back the whole replacement', async () => {
    const before = snapshot(db);
    const { document, pictureUses, problems } = checkDocument(sample());
    const pictures = await readPictures(path.join(sampleDir, 'pictures'), pictureUses, problems);
    // Past the checks, the database itself refuses the last award: everything written before it is undone.
    (document.awards.at(-1) as any).type = 'Someday';
    assert.throws(() => writeGuide(db, document, pictures), /CHECK constraint failed/);
    assert.deepEqual(snapshot(db), before);
  });

  it('a new guide replaces the old one, search and places included', async () => {
    const other = makeTempDir();
    try {
      const file = await writeGuideFiles(other, smallGuide());
      const target = openGuideDatabase(path.join(other, 'small.db'));
      await importGuideFile(target, sampleGuidePath);
      const result = await importGuideFile(target, file);
      assert.equal(result.counts.cantines, 2);
      assert.deepEqual(
        target.prepare("SELECT rowid FROM cantines_search WHERE cantines_search MATCH 'bollaverde'").all(),
        [],
      );
      assert.deepEqual(
        target.prepare("SELECT rowid AS id FROM cantines_search WHERE cantines_search MATCH 'prova*'").all(),
        [{ id: 7 }],
      );
      assert.equal((target.prepare('SELECT count(*) AS n FROM cantines_places').get() as { n: number }).n, 2);
      target.close();
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  it('a file that is not a picture is refused by its content, whatever its name', async () => {
    const other = makeTempDir();
    try {
      const file = await writeGuideFiles(other, smallGuide());
      fs.writeFileSync(path.join(other, 'pictures', 'logo.png'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
      const target = openGuideDatabase(path.join(other, 'small.db'));
      await assert.rejects(
        importGuideFile(target, file),
        /cantines\[0\] \(id 7\), field "cantine_logo": names the picture "logo.png", which is not a JPEG, PNG, WebP or GIF file/,
      );
      target.close();
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });
});

describe('npm run content:import', () => {
  const cli = path.join(serverDir, 'src', 'import', 'cli.ts');
  const runCli = async (file: string, database: string) => {
    try {
      const { stdout, stderr } = await run(process.execPath, ['--import', 'tsx', cli, file], {
        cwd: serverDir,
        env: { ...process.env, PERLAVIA_DB: database, INIT_CWD: serverDir },
      });
      return { code: 0, stdout, stderr };
    } catch (error: any) {
      return { code: error.code as number, stdout: error.stdout as string, stderr: error.stderr as string };
    }
  };

  it('imports a good document and reports what it holds', async () => {
    const other = makeTempDir();
    try {
      const result = await runCli(await writeGuideFiles(other, smallGuide()), path.join(other, 'cli.db'));
      assert.equal(result.code, 0, result.stderr);
      assert.match(result.stdout, /2 cellars, 1 labels/);
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  it('exits with an error naming the record and field, leaving the database as it was', async () => {
    const other = makeTempDir();
    try {
      const database = path.join(other, 'cli.db');
      const good = await writeGuideFiles(other, smallGuide());
      assert.equal((await runCli(good, database)).code, 0);
      const doc = JSON.parse(fs.readFileSync(good, 'utf8'));
      doc.etichetes[0].cantine_id = 70;
      const bad = path.join(other, 'bad.json');
      fs.writeFileSync(bad, JSON.stringify(doc));
      const result = await runCli(bad, database);
      assert.equal(result.code, 1);
      assert.match(result.stderr, /etichetes\[0\] \(id 9\), field "cantine_id": names cellar 70/);
      fs.writeFileSync(bad, '{ "format": ');
      assert.match((await runCli(bad, database)).stderr, /is not valid JSON/);
      const check = openGuideDatabase(database);
      assert.deepEqual(check.prepare('SELECT cantine_id FROM etichetes').all(), [{ cantine_id: 7 }]);
      check.close();
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });
});
