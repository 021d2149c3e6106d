import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { TSchema } from 'typebox';
import { sampleGuidePath } from '../settings.ts';
import { assertAnswer, guideApp, type GuideApp } from '../testing/guide-app.ts';
import { guideWithEveryField, smallGuide } from '../testing/small-guide.ts';
import * as schemas from './answers-schema.ts';

let guide: GuideApp;
before(async () => {
  guide = await guideApp(guideWithEveryField());
});
after(() => guide.close());

/** Every answer of the API on the guide with every field, and the schema it is declared with. */
const answers: Array<[path: string, schema: TSchema]> = [
  ['cantines', schemas.cantinesAnswer],
  ['territories', schemas.territoriesAnswer],
  ['etichetes', schemas.etichetesAnswer],
  ['cantines/7', schemas.cantineAnswer],
  ['cantines/8', schemas.cantineAnswer],
  ['territories/3', schemas.territoryAnswer],
  ['territories/14', schemas.territoryAnswer],
  ['etichetes/9', schemas.eticheteAnswer],
  ['etichetes/15', schemas.eticheteAnswer],
  ['awards', schemas.awardsAnswer],
  ['awards?type=Current', schemas.awardsAnswer],
  ['awards/30', schemas.awardAnswer],
  ['awards/32', schemas.awardAnswer],
  ['introduction', schemas.introductionAnswer],
  ['collaborators', schemas.collaboratorsAnswer],
  ['collaborators/4', schemas.collaboratorAnswer],
  ['collaborators/5', schemas.collaboratorAnswer],
  ['search?search=prova', schemas.searchAnswer],
];

describe('answers', () => {
  it('are the declared ones, field for field', async () => {
    for (const [path, schema] of answers) {
      const { status, body } = await guide.getJson(path);
      assert.equal(status, 200, path);
      assertAnswer(schema, body, path);
    }
  });

  it('a record with every field carries each of them, and one with none leaves them out rather than sending null', async () => {
    const full: Array<[path: string, fields: string[]]> = [
      ['cantines/7', ['address', 'city', 'web_url', 'email', 'phone', 'description_it', 'cantine_logo', 'cantine_adv']],
      ['territories/3', ['description_it', 'description_en', 'author', 'territory_image']],
      ['etichetes/9', ['grape_it', 'yeast_maturation_en', 'author', 'shop_link', 'ecommerce_link', 'etichete_image']],
      ['introduction', ['author_description_it', 'introduction_text_en', 'author_image']],
      ['collaborators/4', ['description_it', 'collaborator_image']],
    ];
    for (const [path, fields] of full) {
      const { body } = await guide.getJson(path);
      for (const field of fields) assert.ok(body[field] !== undefined, `${path} ${field}`);
    }
    const bare: Array<[path: string, fields: string[]]> = [
      ['cantines/8', ['address', 'web_url', 'email', 'phone', 'description_en', 'cantine_logo', 'cantine_adv']],
      ['territories/14', ['territory_image', 'description_it', 'description_en']],
      ['etichetes/15', ['cantine', 'author', 'grape_it', 'shop_link', 'etichete_image']],
    ];
    for (const [path, fields] of bare) {
      const { body } = await guide.getJson(path);
      for (const field of fields) assert.equal(field in body, false, `${path} ${field}`);
    }
  });

  it('the lists hold every category under regions or states, a hidden one by its flag, and groups without entries', async () => {
    for (const [path, flag, entries] of [
      ['cantines', 'hasCantines', 'cantines'],
      ['territories', 'hasTerritories', 'territories'],
      ['etichetes', 'hasEtichetes', 'etichetes'],
    ] as const) {
      const { body } = await guide.getJson(path);
      assert.deepEqual(
        body.categories.map((c: any) => [c.id, c[flag], c.regions === undefined ? 'states' : 'regions']),
        [
          [1, 1, 'regions'],
          [10, 1, 'states'],
          [12, 0, 'states'],
        ],
        path,
      );
      assert.deepEqual(body.categories[2].states[0][entries], [], `${path}: the hidden category's empty group stays`);
    }
    const { body: cellars } = await guide.getJson('cantines');
    assert.deepEqual(cellars.categories[1].states[0].cantines, [], 'a group without cellars stays');
    const { body: labels } = await guide.getJson('etichetes');
    assert.deepEqual(labels.categories[0].regions[0].etichetes[0].cantine, { id: 7, name: 'Cantina di Prova' });
    assert.deepEqual(labels.categories[1].states[0].etichetes, [{ id: 15, name: 'Senza Cantina' }]);
  });

  it('a territory names its author and consortia, whose site may carry a port', async () => {
    const { body } = await guide.getJson('territories/3');
    assert.deepEqual(body.author, { id: 4, first_name: 'Anna', last_name: 'Rossi' });
    assert.deepEqual(body.consortia, [
      {
        id: 20,
        enteImg: 'Consorzio Franciacorta',
        enteWebsite: 'https://consorzio.example/',
        site: 'https://enoteca.example:8443/visite',
        consortium_logo: { file_name: 'logo.png' },
      },
    ]);
  });

  it('a label names its cellar; a cellar lists its labels', async () => {
    assert.deepEqual((await guide.getJson('etichetes/9')).body.cantine, {
      id: 7,
      name: 'Cantina di Prova',
      address: 'Via Roma 1, Erbusco',
    });
    assert.deepEqual((await guide.getJson('cantines/7')).body.etichetes, [{ id: 9, name: 'Prova Brut' }]);
  });

  it('awards come in the data envelope, filtered by type, naming what they award', async () => {
    const ids = async (query: string) => (await guide.getJson(`awards${query}`)).body.data.map((a: any) => a.id);
    assert.deepEqual(await ids('?type=Current'), [30, 32]);
    assert.deepEqual(await ids('?type=HallOfFame'), [31]);
    assert.deepEqual(await ids(''), [30, 32, 31]);
    const { body } = await guide.getJson('awards/30');
    assert.deepEqual(
      [body.data.resource_type, body.data.resource_id, body.data.cantines_name, body.data.etichetta_name],
      ['etichetta', 9, 'Cantina di Prova', 'Prova Brut'],
    );
    assert.deepEqual(body.data.image, { name: 'logo.png' });
    const cellar = (await guide.getJson('awards/31')).body.data;
    assert.deepEqual(
      [cellar.resource_type, cellar.cantines_name, cellar.etichetta_name],
      ['cantina', 'Villa Seconda', undefined],
    );
    const none = (await guide.getJson('awards/32')).body.data;
    assert.equal('resource_type' in none || 'cantines_name' in none, false);
  });

  it('a collaborator lists what each wrote, entries with their region or state', async () => {
    const { body: anna } = await guide.getJson('collaborators/4');
    assert.deepEqual(anna.territories, [{ id: 3, name_it: 'Franciacorta', name_en: 'Franciacorta' }]);
    assert.deepEqual(anna.cantines, [{ id: 7, name: 'Cantina di Prova', name_it: 'Lombardia', name_en: 'Lombardy' }]);
    assert.deepEqual(anna.etichetes, [{ id: 9, name: 'Prova Brut', name_it: 'Lombardia', name_en: 'Lombardy' }]);
    const { body: bruno } = await guide.getJson('collaborators/5');
    assert.deepEqual(
      [bruno.territories.length, bruno.cantines.length, bruno.etichetes.length],
      [1, 1, 0],
      'territories and cellars but no labels',
    );
  });
});

describe('unknown records', () => {
  const paths = [
    'cantines/99999',
    'cantines/abc',
    'cantines/7.5',
    'cantines/-7',
    'cantines/0',
    'cantines/7e0',
    'territories/7',
    'territories/%20',
    'etichetes/7',
    'etichetes/null',
    'awards/7',
    'awards/x',
    'collaborators/7',
    'collaborators/4abc',
    'cantines/123456789012345678901234567890',
  ];
  for (const path of paths) {
    it(`${path} answers 404 with a JSON error, without a trace of the code`, async () => {
      const { status, body } = await guide.getJson(path);
      assert.equal(status, 404);
      assertAnswer(schemas.errorAnswer, body, path);
      assert.doesNotMatch(JSON.stringify(body), /at .*\.ts|stack/i);
    });
  }

  it('an unknown award type is a bad request, and the server keeps serving', async () => {
    const { status, body } = await guide.getJson('awards?type=Past');
    assert.equal(status, 400);
    assertAnswer(schemas.errorAnswer, body, 'awards?type=Past');
    assert.equal((await guide.getJson('introduction')).status, 200);
  });
});

describe('the sample guide', () => {
  it('holds what it promises, in the declared answers', async () => {
    const sample = JSON.parse(fs.readFileSync(sampleGuidePath, 'utf8'));
    assert.ok(sample.cantines.length >= 40 && sample.etichetes.length >= 120 && sample.territories.length >= 15);
    const app = await guideApp(smallGuide(), { initialGuide: sampleGuidePath });
    try {
      for (const [path, schema] of answers.filter(([path]) => !/\d/.test(path))) {
        assertAnswer(schema, (await app.getJson(path)).body, `sample ${path}`);
      }
    } finally {
      await app.close();
    }
  });
});
