import { matchCount, searchGroups, SearchRow, territoryRow } from './search-rows';
import { readSearchResult } from './search.records';

/** The groups of an answer as the server sends it, read as the content service reads it. */
const groupsOf = (body: unknown, lang: string | null) => searchGroups(readSearchResult(body), lang);

describe('search groups', () => {
  const cellar = { id: 4, name: 'Cantina Alta', address: 'Via Roma 1' };

  it.each<[string, unknown]>([
    ['a null body', null],
    ['a body that is not an object', 'oops'],
    ['an empty object', {}],
    ['null groups', { territories: null, cantines: null, etichetes: null }],
    ['empty groups', { territories: [], cantines: [], etichetes: [] }],
    ['groups that are not arrays', { territories: {}, cantines: 'x', etichetes: 3 }],
  ])('has no rows for %s', (_, result) => {
    expect(groupsOf(result, 'it')).toEqual({ territories: [], cantines: [], etichetes: [] });
  });

  it('has no rows before any answer', () => {
    expect(searchGroups(undefined, 'it')).toEqual({ territories: [], cantines: [], etichetes: [] });
  });

  it('builds each row with its lines and its detail link, in the server order', () => {
    const groups = groupsOf(
      {
        cantines: [cellar, { id: '9', name: 'B' }],
        etichetes: [{ id: 12, name: 'Brut', cantine: 'Cantina Alta' }],
      },
      'it',
    );
    expect(groups.territories).toEqual([]);
    expect(groups.cantines).toEqual([
      { first: 'Cantina Alta', second: 'Via Roma 1', link: { commands: ['/dettaglio-cantina', '4'] } },
      { first: 'B', second: undefined, link: { commands: ['/dettaglio-cantina', '9'] } },
    ]);
    expect(groups.etichetes).toEqual([
      { first: 'Brut', second: 'Cantina Alta', link: { commands: ['/dettaglio-etichetta', '12'] } },
    ]);
  });

  it.each([
    ['en', 'Hills'],
    ['it', 'Colline'],
    [null, 'Colline'],
    ['fr', 'Colline'],
  ])('shows a territory in %s with its Italian name and the sub-category %s', (lang, second) => {
    const match = {
      id: '3',
      name_it: 'Franciacorta',
      sub_category_name_en: 'Hills',
      sub_categories_name_it: 'Colline',
    };
    expect(territoryRow(match, lang)).toEqual({
      first: 'Franciacorta',
      second,
      link: { commands: ['/dettaglio-territorio'], queryParams: { territoryId: '3' } },
    });
  });

  it('shows an English sub-category that is missing as nothing, without falling back', () => {
    expect(territoryRow({ id: '3', sub_categories_name_it: 'Colline' }, 'en').second).toBeUndefined();
  });

  it('keeps a row without a usable id but gives it no link, and leaves out entries that are no records', () => {
    const groups = groupsOf(
      {
        cantines: [{ name: 'No id' }, null, { id: '..', name: 'Dots' }, { id: { a: 1 }, name: { toString: 'x' } }],
        territories: [{ id: '', name_it: 'T' }],
      },
      'it',
    );
    expect(groups.cantines).toEqual([
      { first: 'No id', second: undefined, link: undefined },
      { first: 'Dots', second: undefined, link: undefined },
      { first: undefined, second: undefined, link: undefined },
    ]);
    expect(groups.territories[0].link).toBeUndefined();
  });
});

describe('drawn search groups', () => {
  const answer = readSearchResult({
    territories: [{ id: 1, name_it: 'T1' }],
    cantines: [
      { id: 2, name: 'C1' },
      { id: 3, name: 'C2' },
    ],
    etichetes: [{ id: 4, name: 'E1' }],
  });
  const firsts = (count: number, built?: WeakMap<object, SearchRow>) =>
    searchGroups(answer, 'it', (list, before) => list.slice(0, Math.max(0, count - before)), built);

  it.each<[number, string[][]]>([
    [0, [[], [], []]],
    [1, [['T1'], [], []]],
    [2, [['T1'], ['C1'], []]],
    [4, [['T1'], ['C1', 'C2'], ['E1']]],
    [9, [['T1'], ['C1', 'C2'], ['E1']]],
  ])('builds the rows of the first %i matches over the groups in order', (count, rows) => {
    const { territories, cantines, etichetes } = firsts(count);
    expect([territories, cantines, etichetes].map((group) => group.map((row) => row.first))).toEqual(rows);
  });

  it('builds each row once while the slice grows, and anew for a new set of rows', () => {
    const built = new WeakMap<object, SearchRow>();
    const before = firsts(2, built);
    const after = firsts(4, built);
    expect(after.territories[0]).toBe(before.territories[0]);
    expect(after.cantines[0]).toBe(before.cantines[0]);
    expect(firsts(4).cantines[0]).not.toBe(before.cantines[0]);
  });

  it('counts the matches of every group', () => {
    expect([matchCount(answer), matchCount(readSearchResult({})), matchCount(undefined)]).toEqual([4, 0, 0]);
  });
});
