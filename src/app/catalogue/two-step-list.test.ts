import { isFlagSet } from './flags';
import { CategoryNode, categoryRows, findCategory, groupBlocks, groupsOf, sameId, stepTwoItems } from './two-step-list';

interface Group {
  name_it?: string;
  name_en?: string;
  entries?: string[] | null;
}
type Node = CategoryNode<Group> & { shown?: unknown };

describe('two-step list rules', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [2, false],
    ['yes', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('reads the flag %j as %s', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });

  it('lists in step 1 only the categories whose flag is set, in order, named by language', () => {
    const catalogue = {
      categories: [
        { id: 1, name: 'Italia', name_en: 'Italy', shown: 1 },
        { id: 2, name: 'Europa', name_en: 'Europe', shown: '1' },
        { id: 3, name: 'Nascosta', name_en: 'Hidden', shown: 0 },
        { id: 4, name: 'Nuovo Mondo', name_en: '', shown: true },
      ] as unknown as Node[],
    };
    const names = (lang: string) => categoryRows(catalogue, 'shown', lang).map((row) => row.name);
    expect(names('it')).toEqual(['Italia', 'Europa', 'Nuovo Mondo']);
    expect(names('')).toEqual(['Italia', 'Europa', 'Nuovo Mondo']);
    // No fallback: a missing English name shows nothing.
    expect(names('en')).toEqual(['Italy', 'Europe', '']);
    expect(categoryRows<Node>({ categories: [] }, 'shown', 'it')).toEqual([]);
    expect(categoryRows<Node>(undefined, 'shown', 'it')).toEqual([]);
    expect(categoryRows<Node>({ categories: null } as never, 'shown', 'it')).toEqual([]);
  });

  const regions = [{ name_it: 'Lombardia' }];
  const states = [{ name_it: 'Francia' }];
  it.each([
    ['states over regions', { regions, states }, states],
    ['regions alone', { regions }, regions],
    ['states alone', { states }, states],
    ['an empty states list still wins', { regions, states: [] }, []],
    ['null states fall back to regions', { regions, states: null }, regions],
    ['neither: no groups', {}, []],
    ['neither, both null: no groups', { regions: null, states: null }, []],
  ])('takes the groups of a category: %s', (_case, node, expected) => {
    expect(groupsOf(node as Node)).toEqual(expected);
  });

  it('hides groups whose entries are empty or missing, and names the others by language', () => {
    const groups: Group[] = [
      { name_it: 'Lombardia', name_en: 'Lombardy', entries: ['a', 'b'] },
      { name_it: 'Veneto', name_en: 'Veneto', entries: [] },
      { name_it: 'Sicilia', name_en: 'Sicily' },
      { name_it: 'Piemonte', name_en: 'Piedmont', entries: null },
      { name_it: 'Toscana', entries: ['c'] },
    ];
    expect(groupBlocks(groups, 'entries', 'it')).toEqual([
      { heading: 'Lombardia', entries: ['a', 'b'] },
      { heading: 'Toscana', entries: ['c'] },
    ]);
    expect(groupBlocks(groups, 'entries', 'en').map((block) => block.heading)).toEqual(['Lombardy', '']);
    expect(groupBlocks<Group, 'entries'>(undefined, 'entries', 'it')).toEqual([]);
    // Drawn as one list: each heading, then its entries, in the order received.
    expect(stepTwoItems(groupBlocks(groups, 'entries', 'it'))).toEqual([
      { kind: 'heading', heading: 'Lombardia' },
      { kind: 'entry', entry: 'a' },
      { kind: 'entry', entry: 'b' },
      { kind: 'heading', heading: 'Toscana' },
      { kind: 'entry', entry: 'c' },
    ]);
  });

  it.each([
    [5, '5', true],
    ['5', '5', true],
    [5, '05', true],
    ['abc', 'abc', true],
    [5, '6', false],
    [5, '', false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    ['abc', 'abd', false],
    ['', '0', false],
    [' ', '0', false],
    [0, ' ', false],
  ])('matches the id %j against the address text %j: %s', (id, text, expected) => {
    expect(sameId(id, text)).toBe(expected);
  });

  it('finds the first category by its id whatever its flag, and nothing for an unknown or empty id', () => {
    const catalogue = {
      categories: [
        { id: 1, name: 'first', shown: 1 },
        { id: 4, name: 'hidden', shown: 0 },
        { id: 4, name: 'second with the same id', shown: 1 },
      ] as unknown as Node[],
    };
    expect(findCategory(catalogue, '4')?.name).toBe('hidden');
    expect(findCategory(catalogue, '9')).toBeUndefined();
    expect(findCategory(catalogue, '')).toBeUndefined();
    expect(findCategory(catalogue, null)).toBeUndefined();
    expect(findCategory(undefined, '1')).toBeUndefined();
  });
});
