import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertShape } from '../testing/shape.ts';
import { startTestServer, type TestServer } from '../testing/test-server.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** The three two-step lists share the category catalogue shape and differ in their keys. */
const catalogues = [
  {
    path: 'cantines',
    flag: 'hasCantines',
    entries: 'cantines',
    entry: { id: 'number', name: 'string', address: 'string' },
  },
  {
    path: 'territories',
    flag: 'hasTerritories',
    entries: 'territories',
    entry: { id: 'number', name_it: 'string', name_en: 'string' },
  },
  {
    path: 'etichetes',
    flag: 'hasEtichetes',
    entries: 'etichetes',
    entry: { id: 'number', name: 'string', cantine: 'object' },
  },
] as const;

describe('category catalogues', () => {
  for (const catalogue of catalogues) {
    it(`${catalogue.path} answers categories with groups under regions or states`, async () => {
      const { status, body } = await server.getJson(catalogue.path);
      assert.equal(status, 200);
      assertShape(body, { categories: 'array' }, catalogue.path);
      const categories = body.categories as any[];
      assert.ok(categories.length >= 4, 'at least three visible categories and a hidden one');
      const kinds = new Set<string>();
      for (const category of categories) {
        assertShape(
          category,
          { id: 'number', name: 'string', name_en: 'string', [catalogue.flag]: 'number' },
          'category',
        );
        const groupKeys = ['regions', 'states'].filter((key) => key in category);
        assert.equal(groupKeys.length, 1, `category ${category.id} carries exactly one of regions and states`);
        kinds.add(groupKeys[0]!);
        for (const group of category[groupKeys[0]!]) {
          assertShape(group, { name_it: 'string', name_en: 'string', [catalogue.entries]: 'array' }, 'group');
          for (const entry of group[catalogue.entries]) assertShape(entry, catalogue.entry, catalogue.entries);
        }
      }
      assert.deepEqual([...kinds].sort(), ['regions', 'states']);
      const visible = categories.filter((c) => c[catalogue.flag] === 1);
      assert.ok(visible.length >= 3, 'three or more categories are shown');
      assert.ok(
        categories.some((c) => c[catalogue.flag] === 0),
        'one category is hidden by its flag',
      );
      if (catalogue.path === 'etichetes') {
        const first = categories[0].regions[0].etichetes[0];
        assertShape(first.cantine, { name: 'string' }, 'label summary cellar');
      }
    });
  }

  it('holds the sample guide in the sizes it promises', async () => {
    const count = async (path: string, key: string) => {
      const { body } = await server.getJson(path);
      return (body.categories as any[]).flatMap((c) => c.regions ?? c.states).flatMap((g: any) => g[key]).length;
    };
    assert.ok((await count('cantines', 'cantines')) >= 40);
    assert.ok((await count('etichetes', 'etichetes')) >= 120);
    assert.ok((await count('territories', 'territories')) >= 15);
  });

  it('keeps a group without entries, so the app can leave it out', async () => {
    const { body } = await server.getJson('cantines');
    const groups = (body.categories as any[]).flatMap((c) => c.regions ?? c.states);
    assert.ok(groups.some((g) => g.cantines.length === 0));
  });
});
