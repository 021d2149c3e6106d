import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertAnswer, guideApp, type GuideApp } from '../testing/guide-app.ts';
import { smallGuide } from '../testing/small-guide.ts';
import { searchAnswer } from './answers-schema.ts';

/** The small guide with the names the cases below look for, accents and symbols included. */
function searchGuide() {
  const guide = smallGuide();
  guide.categories[0].groups.push({ id: 40, name_it: 'Rio Grande do Sul', name_en: 'Rio Grande do Sul' });
  guide.territories.push({ id: 41, group_id: 40, name_it: 'Serra Gaúcha', name_en: 'Serra Gaucha' });
  guide.cantines[0].address = 'Via Vittorio Emanuele 1, Erbusco';
  guide.cantines.push(
    { id: 42, group_id: 2, name: 'Tenuta Bollaverde', lat: 45.55, lon: 10.0 },
    { id: 43, group_id: 2, name: 'Champagne Collard Aînée', lat: 49.0, lon: 4.0 },
    { id: 44, group_id: 2, name: 'Cantina Dolomia', lat: 46.0, lon: 11.0 },
    { id: 45, group_id: 2, name: 'Champagne Blanchard & Fille', lat: 49.1, lon: 4.1 },
  );
  guide.etichetes.push(
    { id: 46, cantine_id: 42, name: 'Bollaverde Satèn' },
    { id: 47, cantine_id: 44, name: 'Riserva del Fondatore' },
  );
  return guide;
}

let server: GuideApp;
before(async () => {
  server = await guideApp(searchGuide());
});
after(() => server.close());

/** Sends the text encoded the way the app does (every byte but unreserved ones as %XX). */
async function search(text: string | undefined) {
  const query =
    text === undefined
      ? 'search?'
      : `search?search=${encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`;
  const { status, body } = await server.getJson(query);
  assert.equal(status, 200, `search for ${JSON.stringify(text)}`);
  assertAnswer(searchAnswer, body, `search for ${JSON.stringify(text)}`);
  return body as { territories: any[]; cantines: any[]; etichetes: any[] };
}

describe('search', () => {
  it('answers matches in the fields each group shows', async () => {
    assert.deepEqual((await search('franc')).territories[0], {
      id: 3,
      name_it: 'Franciacorta',
      name_en: 'Franciacorta',
      sub_category_name_en: 'Lombardy',
      sub_categories_name_it: 'Lombardia',
    });
    const { cantines, etichetes } = await search('bollaverde');
    assert.deepEqual(cantines[0], { id: 42, name: 'Tenuta Bollaverde', address: '' });
    assert.deepEqual(etichetes[0], { id: 46, name: 'Bollaverde Satèn', cantine: 'Tenuta Bollaverde' });
  });

  const expectations: Array<{
    text: string;
    group: 'territories' | 'cantines' | 'etichetes';
    first: (m: any) => boolean;
    why: string;
  }> = [
    {
      text: 'franc',
      group: 'territories',
      first: (m) => m.name_it === 'Franciacorta',
      why: 'a word prefix matches, the name ranks first',
    },
    {
      text: 'FRANCIACORTA',
      group: 'territories',
      first: (m) => m.name_it === 'Franciacorta',
      why: 'case does not matter',
    },
    {
      text: 'saten',
      group: 'etichetes',
      first: (m) => m.name.includes('Satèn'),
      why: 'accents fold: saten finds Satèn',
    },
    {
      text: 'Satèn',
      group: 'etichetes',
      first: (m) => m.name.includes('Satèn'),
      why: 'and the accented word finds it too',
    },
    { text: 'gaucha', group: 'territories', first: (m) => m.name_it === 'Serra Gaúcha', why: 'ú folds to u' },
    { text: 'ainee', group: 'cantines', first: (m) => m.name === 'Champagne Collard Aînée', why: 'î and é fold' },
    {
      text: 'Tenuta Bolla',
      group: 'cantines',
      first: (m) => m.name === 'Tenuta Bollaverde',
      why: 'every word must match',
    },
    {
      text: 'lombardia',
      group: 'territories',
      first: (m) => m.sub_categories_name_it === 'Lombardia',
      why: 'sub-category names are searched',
    },
    {
      text: 'Lombardy',
      group: 'territories',
      first: (m) => m.sub_category_name_en === 'Lombardy',
      why: 'in English as well',
    },
    { text: 'erbusco', group: 'cantines', first: (m) => m.address.includes('Erbusco'), why: 'addresses are searched' },
    {
      text: 'Dolomia',
      group: 'etichetes',
      first: (m) => m.cantine === 'Cantina Dolomia',
      why: 'labels are found by their cellar name',
    },
    {
      text: ' franc ',
      group: 'territories',
      first: (m) => m.name_it === 'Franciacorta',
      why: 'blanks around the text do not matter',
    },
  ];
  for (const { text, group, first, why } of expectations) {
    it(`${JSON.stringify(text)}: ${why}`, async () => {
      const matches = (await search(text))[group];
      assert.ok(matches.length > 0, 'has matches');
      assert.ok(first(matches[0]), `first match was ${JSON.stringify(matches[0])}`);
    });
  }

  // Texts a reader may type that are FTS5 syntax or odd characters: each must answer normally.
  const awkward = [
    '"',
    '""',
    '"franc',
    "'",
    'franc"',
    'NEAR(franc',
    'franc OR',
    'AND',
    'NOT franc',
    '-franc',
    'franc*',
    '*',
    'name:franc',
    'territories_search',
    '(',
    ')',
    '^franc',
    '{name}: x',
    '&',
    '#',
    '%',
    '%25',
    '\\',
    '&search=x',
    '🍾',
    'franc 🍾',
    '👨‍👩‍👧',
    '\u0000',
    'a\u0000b',
    ';DROP TABLE cantines;--',
    '?',
    '/',
    'x'.repeat(2000),
    Array.from({ length: 50 }, (_, i) => `w${i}`).join(' '),
  ];
  for (const text of awkward) {
    it(`${JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text)} is searched safely`, async () => {
      await search(text);
    });
  }

  it('an ampersand inside the text stays part of it', async () => {
    const result = await search('Blanchard & Fille');
    assert.equal(result.cantines[0]?.name, 'Champagne Blanchard & Fille');
  });

  it('quotes and operators are plain words, not query syntax', async () => {
    assert.deepEqual(await search('"franc"'), await search('franc'));
    const negated = await search('-franc');
    assert.ok(
      negated.territories.some((t) => t.name_it === 'Franciacorta'),
      'a minus sign does not exclude',
    );
  });

  it('a search without a term answers a few of each group', async () => {
    for (const text of [undefined, '', '   ']) {
      const result = await search(text);
      for (const group of ['territories', 'cantines', 'etichetes'] as const) {
        assert.ok(result[group].length > 0 && result[group].length <= 10, `${group} for ${JSON.stringify(text)}`);
      }
    }
  });

  it('a text of symbols alone matches nothing', async () => {
    assert.deepEqual(await search('& #'), { territories: [], cantines: [], etichetes: [] });
  });

  it('the database is intact after the awkward searches', async () => {
    assert.equal((await server.getJson('cantines/7')).status, 200);
  });
});
