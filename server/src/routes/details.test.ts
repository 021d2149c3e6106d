import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertShape, awardImageReference, imageReference } from '../testing/shape.ts';
import { startTestServer, type TestServer } from '../testing/test-server.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const author = { id: 'number', first_name: 'string', last_name: 'string' };

describe('detail records', () => {
  it('cantines/:id is the cellar record itself with its labels', async () => {
    const { status, body } = await server.getJson('cantines/1');
    assert.equal(status, 200);
    assertShape(
      body,
      {
        id: 'number',
        name: 'string',
        address: 'string',
        news: 'number',
        lat: 'number',
        lon: 'number',
        web_url: 'string',
        email: 'string',
        phone: 'string',
        description_it: 'string',
        description_en: 'string',
        cantine_logo: 'object',
        cantine_adv: 'object',
        etichetes: 'array',
      },
      'cellar',
    );
    assertShape(body.cantine_logo, imageReference, 'cantine_logo');
    assert.ok(body.etichetes.length > 0);
    for (const label of body.etichetes) assertShape(label, { id: 'number', name: 'string' }, 'label summary');
  });

  it('a cellar without contacts leaves those fields out rather than sending null', async () => {
    const { body } = await server.getJson('cantines/26');
    for (const key of ['web_url', 'email', 'phone']) assert.equal(key in body, false, key);
    assert.equal(typeof body.name, 'string');
  });

  it('territories/:id carries author, consortia and picture', async () => {
    const { body } = await server.getJson('territories/301');
    assertShape(
      body,
      {
        name_it: 'string',
        name_en: 'string',
        news: 'number',
        description_it: 'string',
        description_en: 'string',
        author: 'object',
        consortia: 'array',
        territory_image: 'object',
      },
      'territory',
    );
    assertShape(body.author, author, 'author');
    assert.ok(body.consortia.length >= 1);
    for (const consortium of body.consortia) {
      assertShape(
        consortium,
        { enteWebsite: 'string', enteImg: 'string', site: 'string', consortium_logo: 'object?' },
        'consortium',
      );
    }
    // One consortium names a site on an explicit port, which the app shows as host:port.
    assert.ok(body.consortia.some((c: any) => new URL(c.site).port !== ''));
  });

  it('etichetes/:id carries grapes, maturation, flags, shop links, author and cellar', async () => {
    const { body } = await server.getJson('etichetes/101');
    assertShape(
      body,
      {
        name: 'string',
        biologic: 'number',
        biodynamic: 'number',
        news: 'number',
        grape_it: 'string',
        grape_en: 'string',
        yeast_maturation_it: 'string',
        yeast_maturation_en: 'string',
        description_it: 'string',
        description_en: 'string',
        author: 'object?',
        shop_link: 'string?',
        ecommerce_link: 'string?',
        cantine: 'object',
        etichete_image: 'object?',
      },
      'label',
    );
    assertShape(body.cantine, { id: 'number', name: 'string', address: 'string' }, 'label cellar');
  });

  it('awards lists come in the data envelope, filtered by type', async () => {
    for (const type of ['Current', 'HallOfFame']) {
      const { status, body } = await server.getJson(`awards?type=${type}`);
      assert.equal(status, 200);
      assertShape(body, { data: 'array' }, 'awards');
      assert.ok(body.data.length >= 3);
      for (const award of body.data) {
        assertShape(
          award,
          {
            id: 'number',
            name_it: 'string',
            name_en: 'string',
            image: 'object?',
            awards_image: 'object?',
            cantines_name: 'string?',
            etichetta_name: 'string?',
          },
          'award summary',
        );
        assert.equal(award.type, type);
        if (award.image) assertShape(award.image, awardImageReference, 'award image');
      }
    }
  });

  it('every award points at a label or cellar that exists', async () => {
    const { body } = await server.getJson('awards');
    let resolved = 0;
    for (const summary of body.data) {
      const { body: detail } = await server.getJson(`awards/${summary.id}`);
      assertShape(detail, { data: 'object' }, 'award detail');
      const award = detail.data;
      assertShape(
        award,
        { name_it: 'string', name_en: 'string', description_it: 'string', description_en: 'string' },
        'award',
      );
      if (award.resource_type === undefined) continue;
      const path = award.resource_type === 'etichetta' ? 'etichetes' : 'cantines';
      assert.equal((await server.getJson(`${path}/${award.resource_id}`)).status, 200, `award ${award.id}`);
      resolved++;
    }
    assert.ok(resolved >= 8);
  });

  it('introduction has both languages and the author picture', async () => {
    const { body } = await server.getJson('introduction');
    assertShape(
      body,
      {
        author_name: 'string',
        author_description_it: 'string',
        author_description_en: 'string',
        title_it: 'string',
        title_en: 'string',
        introduction_text_it: 'string',
        introduction_text_en: 'string',
        author_image: 'object',
      },
      'introduction',
    );
  });

  it('collaborators list and detail with what each one wrote', async () => {
    const { body: list } = await server.getJson('collaborators');
    assert.ok(Array.isArray(list) && list.length >= 6);
    for (const c of list)
      assertShape(
        c,
        { id: 'number', first_name: 'string', last_name: 'string', collaborator_image: 'object?' },
        'collaborator',
      );
    const sections = new Set<string>();
    for (const c of list) {
      const { body } = await server.getJson(`collaborators/${c.id}`);
      assertShape(
        body,
        { first_name: 'string', last_name: 'string', territories: 'array', cantines: 'array', etichetes: 'array' },
        'collaborator',
      );
      for (const t of body.territories)
        assertShape(t, { id: 'number', name_it: 'string', name_en: 'string' }, 'territory summary');
      for (const e of [...body.cantines, ...body.etichetes])
        assertShape(e, { id: 'number', name: 'string', name_it: 'string?', name_en: 'string?' }, 'entry');
      if (body.territories.length > 0 && body.cantines.length > 0 && body.etichetes.length === 0)
        sections.add('no labels');
    }
    assert.ok(sections.has('no labels'), 'one collaborator wrote no labels');
  });
});

describe('unknown records', () => {
  const paths = [
    'cantines/99999',
    'cantines/abc',
    'cantines/1.5',
    'cantines/-1',
    'cantines/0',
    'cantines/1e3',
    'territories/1',
    'territories/%20',
    'etichetes/1',
    'etichetes/null',
    'awards/1',
    'awards/x',
    'collaborators/1',
    'collaborators/401abc',
    'cantines/123456789012345678901234567890',
  ];
  for (const path of paths) {
    it(`${path} answers 404 with a JSON error`, async () => {
      const { status, body } = await server.getJson(path);
      assert.equal(status, 404);
      assertShape(body, { statusCode: 'number', error: 'string', message: 'string' }, 'error');
      assert.doesNotMatch(JSON.stringify(body), /at .*\.ts|stack/i);
    });
  }

  it('an unknown award type is a bad request, and the server keeps serving', async () => {
    assert.equal((await server.getJson('awards?type=Past')).status, 400);
    assert.equal((await server.getJson('introduction')).status, 200);
  });
});
