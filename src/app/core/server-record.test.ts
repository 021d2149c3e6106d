import {
  listOf,
  optionalListOf,
  isEncodable,
  pathSegment,
  readId,
  readList,
  readNumberOrText,
  readPictureName,
  readScalar,
  readText,
  recordOf,
} from './server-record';

/** Values a broken import, a proxy or a hostile guide has been seen to send in place of a field. */
const hostile: [string, unknown][] = [
  ['null', null],
  ['missing', undefined],
  ['an object', { a: 1 }],
  ['an object that throws when printed', { toString: 'x' }],
  ['an object without prototype', Object.create(null)],
  ['a list', []],
  ['a list of texts', ['a']],
  ['true', true],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['a function', () => 'x'],
];

describe('reading a server record', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text', 'Cantina Alta', 'Cantina Alta'],
    ['an empty text', '', ''],
    ['a text with markup, kept for the sanitiser', '<b>x</b>', '<b>x</b>'],
    ['a number', 1701, '1701'],
    ['a negative decimal', -4.5, '-4.5'],
    ...hostile.map(([name, value]): [string, unknown, undefined] => [name, value, undefined]),
  ])('reads a text field holding %s', (_case, value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a number', 7, '7'],
    ['zero', 0, '0'],
    ['a text', '13', '13'],
    ['a text with a slash, kept whole for its one segment', '1/../x', '1/../x'],
    ['a text with parentheses', '(x)', '(x)'],
    ['an empty text', '', undefined],
    ['a blank text', '  ', undefined],
    ['a dot', '.', undefined],
    ['two dots', '..', undefined],
    ['two dots within blanks', ' .. ', undefined],
    ...hostile.map(([name, value]): [string, unknown, undefined] => [name, value, undefined]),
  ])('reads an id holding %s', (_case, value, expected) => {
    expect(readId(value)).toBe(expected);
  });

  // Texts as JSON can carry them: a lone surrogate is an escape such as "\ud800" on its own.
  it.each<[string, string, boolean]>([
    ['plain letters', 'logo.png', true],
    ['accents', 'Çà', true],
    ['a pair that makes one character', '\ud83c\udf7e', true],
    ['an empty text', '', true],
    ['a lone high surrogate at the end', '12\ud800', false],
    ['a lone high surrogate inside', 'logo\ud800.png', false],
    ['a lone low surrogate', '\udc00', false],
    ['a pair written backwards', '\udf7e\ud83c', false],
    ['a high surrogate followed by a letter', '\ud83cx', false],
  ])('a text with %s can be encoded: %s', (_case, text, encodable) => {
    expect(isEncodable(text)).toBe(encodable);
    expect(readId(text) !== undefined).toBe(encodable && text !== '');
    expect(readPictureName(text)).toBe(encodable ? text : undefined);
    // Whatever the reading lets through, writing it into an address never throws.
    expect(() => pathSegment(text)).not.toThrow();
    expect(pathSegment(text)).toBe(encodable && text !== '' ? encodeURIComponent(text) : undefined);
  });

  it.each<[unknown, string | undefined]>([
    [7, '7'],
    ['a/b', 'a%2Fb'],
    ['..\\..\\evil.png', '..%5C..%5Cevil.png'],
    ['../../../../evil.png', '..%2F..%2F..%2F..%2Fevil.png'],
    ['%2e%2e', '%252e%252e'],
    ['5?type=x#y', '5%3Ftype%3Dx%23y'],
    ['Çà 🍾', '%C3%87%C3%A0%20%F0%9F%8D%BE'],
    ['..', undefined],
    ['.', undefined],
    ['', undefined],
    [[], undefined],
    [{}, undefined],
    [null, undefined],
  ])('writes %j into an address as the one segment %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each<[unknown, number | string | undefined, number | string | boolean | undefined]>([
    [45.5, 45.5, 45.5],
    ['45.59 N', '45.59 N', '45.59 N'],
    [true, undefined, true],
    [NaN, undefined, undefined],
    [{}, undefined, undefined],
    [null, undefined, undefined],
  ])('reads %j as a number or text (%j) and as a flag (%j)', (value, numberOrText, scalar) => {
    expect(readNumberOrText(value)).toBe(numberOrText);
    expect(readScalar(value)).toBe(scalar);
  });

  const readEntry = recordOf({ id: readId, name: readText });

  it.each<[string, unknown, { id?: string; name?: string }[]]>([
    ['missing', undefined, []],
    ['null', null, []],
    ['an object', { id: 1 }, []],
    ['a text', '1,2', []],
    ['empty', [], []],
    [
      'entries that are no records, left out',
      [{ id: 1 }, null, 7, 'x', [], { id: 2, name: 'B' }],
      [{ id: '1' }, { id: '2', name: 'B' }],
    ],
    ['records with hostile fields, read field by field', [{ id: { a: 1 }, name: { toString: 'x' } }], [{}]],
  ])('reads a list that is %s', (_case, value, expected) => {
    expect(readList(value, readEntry)).toEqual(expected);
    expect(listOf(readEntry)(value)).toEqual(expected);
  });

  it('types a record as its readers read it, every field optional', () => {
    const readCellar = recordOf({ id: readId, lat: readNumberOrText, labels: listOf(readEntry) });
    expectTypeOf(readCellar).returns.toEqualTypeOf<
      { id?: string; lat?: number | string; labels?: { id?: string; name?: string }[] } | undefined
    >();
  });

  it('tells a missing list from an empty one where a rule needs it', () => {
    expect(optionalListOf(readEntry)(undefined)).toBeUndefined();
    expect(optionalListOf(readEntry)({})).toBeUndefined();
    expect(optionalListOf(readEntry)([null])).toEqual([]);
  });

  it('reads only the fields it names, only own keys, and nothing for what is no object', () => {
    const inherited = Object.create({ name: 'from the prototype' });
    expect(readEntry(inherited)).toEqual({});
    expect(readEntry({ id: 3, name: 'C', extra: '<script>' })).toEqual({ id: '3', name: 'C' });
    expect(readEntry(JSON.parse('{"__proto__": {"name": "x"}, "id": 4}'))).toEqual({ id: '4' });
    for (const value of [null, undefined, 'x', 5, [], true]) expect(readEntry(value)).toBeUndefined();
  });
});
