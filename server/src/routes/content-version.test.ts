import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openGuideDatabase } from '../database/open.ts';
import { importGuideDocument } from '../import/import-guide.ts';
import { guideApp, type GuideApp } from '../testing/guide-app.ts';
import { guideWithEveryField } from '../testing/small-guide.ts';

let server: GuideApp;
before(async () => {
  server = await guideApp(guideWithEveryField());
});
after(() => server.close());

const allNames = (body: unknown): string => JSON.stringify(body);

/** Each kept answer, and a text that shows in it only once the renamed guide is in. */
const answers = [
  { path: 'cantines', renamed: 'Cantina Rinnovata' },
  { path: 'territories', renamed: 'Territorio Rinnovato' },
  { path: 'etichetes', renamed: 'Etichetta Rinnovata' },
  { path: 'collaborators', renamed: 'Autrice Rinnovata' },
  { path: 'awards', renamed: 'Premio Rinnovato' },
  { path: 'awards?type=Current', renamed: 'Premio Rinnovato' },
  { path: 'introduction', renamed: 'Introduzione Rinnovata' },
  { path: 'search?search=rinnov', renamed: 'Cantina Rinnovata' },
];

/** The guide with one record of each kind renamed, imported through a second connection as the import command would. */
async function importRenamedGuideFromAnotherConnection(): Promise<void> {
  const document = guideWithEveryField();
  document.cantines[0].name = 'Cantina Rinnovata';
  document.territories[0].name_it = 'Territorio Rinnovato';
  document.etichetes[0].name = 'Etichetta Rinnovata';
  document.collaborators[0].first_name = 'Autrice Rinnovata';
  const current = document.awards.find((award: { type: string }) => award.type === 'Current');
  current.name_it = 'Premio Rinnovato';
  document.introduction.title_it = 'Introduzione Rinnovata';
  const other = openGuideDatabase(path.join(server.dir, 'guide.db'));
  try {
    await importGuideDocument(other, document, server.dir);
  } finally {
    other.close();
  }
}

describe('answers kept between imports', () => {
  it('are sent as JSON, the same bytes each time', async () => {
    for (const { path: address } of answers) {
      const first = await server.app.inject({ url: `/api/public/${address}` });
      const second = await server.app.inject({ url: `/api/public/${address}` });
      assert.equal(first.statusCode, 200, address);
      assert.equal(first.headers['content-type'], 'application/json; charset=utf-8', address);
      assert.equal(first.body, second.body, address);
    }
  });

  it('give way to a guide that another process imports while the server runs', async () => {
    for (const { path: address, renamed } of answers) {
      const { body } = await server.getJson(address);
      assert.ok(!allNames(body).includes(renamed), `${address} holds no renamed record yet`);
    }
    await importRenamedGuideFromAnotherConnection();
    for (const { path: address, renamed } of answers) {
      const { status, body } = await server.getJson(address);
      assert.equal(status, 200, address);
      assert.ok(allNames(body).includes(renamed), `${address} answers the new guide`);
    }
    const { body } = await server.getJson('awards?type=HallOfFame');
    assert.ok(!allNames(body).includes('Premio Rinnovato'), 'each award type keeps its own answer');
  });
});
