import { readAwardList, readAwardRecord } from '../catalogue/awards/award.records';
import { readCellar, readCellarCatalogue } from '../catalogue/cellars/cellar.records';
import { readTerritory, readTerritoryCatalogue } from '../catalogue/cellars/territory.records';
import { readCollaborator, readCollaboratorList } from '../catalogue/collaborators/collaborator.records';
import { readIntroduction } from '../catalogue/introduction/introduction.records';
import { readLabel, readLabelCatalogue } from '../catalogue/labels/label.records';
import { readMapCellars } from '../map/map-cellar.records';
import { readSearchResult } from '../search/search.records';
import { Reader } from './server-record';

/** What a field may hold instead of what it should: every kind of JSON value, and some that bite. */
const HOSTILE: unknown[] = [
  null,
  '',
  '..',
  '.',
  ' ',
  0,
  -1,
  1e308,
  true,
  false,
  [],
  [null],
  ['x'],
  {},
  { toString: 'x' },
  { valueOf: 'x', toString: null },
  'x'.repeat(10_000),
];

const picture = { file_name: 'a.png', name: 'a.png' };
const group = (key: string, entry: object) => ({ id: 1, name_it: 'G', name_en: 'G', [key]: [entry] });
const category = (flag: string, key: string, entry: object) => ({
  id: 1,
  name: 'C',
  name_en: 'C',
  [flag]: 1,
  regions: [group(key, entry)],
  states: [group(key, entry)],
});

/** One well-formed answer per reader, as the server sends it. */
const ANSWERS: [string, Reader<unknown>, unknown][] = [
  [
    'cantines',
    readCellarCatalogue,
    { categories: [category('hasCantines', 'cantines', { id: 1, name: 'N', address: 'A' })] },
  ],
  [
    'cantines/1',
    readCellar,
    {
      id: 1,
      name: 'N',
      cantine_logo: picture,
      web_url: 'https://a.example/',
      email: 'a@b.example',
      phone: '1',
      address: 'A',
      news: 1,
      cantine_adv: picture,
      etichetes: [{ id: 1, name: 'L' }],
      lat: 45,
      lon: 9,
      description_it: 'D',
      description_en: 'D',
    },
  ],
  [
    'territories',
    readTerritoryCatalogue,
    { categories: [category('hasTerritories', 'territories', { id: 1, name_it: 'T' })] },
  ],
  [
    'territories/1',
    readTerritory,
    {
      id: 1,
      name_it: 'T',
      name_en: 'T',
      news: 1,
      description_it: 'D',
      author: { id: 1, first_name: 'F', last_name: 'L' },
      consortia: [
        { enteWebsite: 'https://a.example/', enteImg: 'E', consortium_logo: picture, site: 'https://a.example/' },
      ],
      territory_image: picture,
    },
  ],
  [
    'etichetes',
    readLabelCatalogue,
    { categories: [category('hasEtichetes', 'etichetes', { id: 1, name: 'L', cantine: { name: 'C' } })] },
  ],
  [
    'etichetes/1',
    readLabel,
    {
      id: 1,
      name: 'L',
      biologic: 1,
      grape_it: 'G',
      yeast_maturation_it: 'Y',
      description_it: 'D',
      author: { id: 1, first_name: 'F' },
      shop_link: 'https://a.example/',
      cantine: { id: 1, name: 'C', address: 'A' },
      etichete_image: picture,
    },
  ],
  [
    'awards',
    readAwardList,
    { data: [{ id: 1, name_it: 'P', image: picture, awards_image: picture, cantines_name: 'C' }] },
  ],
  [
    'awards/1',
    readAwardRecord,
    { data: { id: 1, name_it: 'P', winner_name: 'W', resource_type: 'cantina', resource_id: 1 } },
  ],
  [
    'introduction',
    readIntroduction,
    { author_name: 'A', title_it: 'T', introduction_text_it: 'I', author_image: picture },
  ],
  ['collaborators', readCollaboratorList, [{ id: 1, first_name: 'F', last_name: 'L', collaborator_image: picture }]],
  [
    'collaborators/1',
    readCollaborator,
    {
      id: 1,
      first_name: 'F',
      territories: [{ id: 1, name_it: 'T' }],
      cantines: [{ id: 1, name: 'C' }],
      etichetes: [{ id: 1 }],
    },
  ],
  [
    'search',
    readSearchResult,
    { territories: [{ id: 1, name_it: 'T' }], cantines: [{ id: 1, name: 'C' }], etichetes: [{ id: 1, cantine: 'C' }] },
  ],
  ['maps', readMapCellars, [{ id: 1, name: 'C', address: 'A', lat: 45, lon: 9 }]],
];

/** Every answer with one value, at one place, replaced by a hostile one: whole answers, fields, entries. */
function* variants(answer: unknown, path: string[] = []): Generator<[string, unknown]> {
  for (const value of HOSTILE) yield [path.join('.') || '(whole answer)', replaceAt(answer, path, value)];
  if (answer !== null && typeof answer === 'object') {
    for (const key of Object.keys(answer)) yield* variants((answer as Record<string, unknown>)[key], [...path, key]);
  }
}

function replaceAt(answer: unknown, path: string[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  const copy = (Array.isArray(answer) ? [...answer] : { ...(answer as object) }) as Record<string, unknown>;
  copy[key] = replaceAt(copy[key], rest, value);
  return copy;
}

const ID_KEYS = new Set(['id', 'resource_id']);

/** What a screen may meet in a read record: texts, finite numbers, flags, lists and records of them, usable ids. */
function problemsIn(value: unknown, at = ''): string[] {
  if (typeof value === 'string' || typeof value === 'boolean') return [];
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${at}: ${value}`];
  if (Array.isArray(value)) return value.flatMap((entry, index) => problemsIn(entry, `${at}[${index}]`));
  if (value !== null && typeof value === 'object') {
    if (Object.getPrototypeOf(value) !== Object.prototype) return [`${at}: not a plain record`];
    return Object.entries(value).flatMap(([key, field]) => {
      const where = `${at}.${key}`;
      if (field === undefined) return [`${where}: present but undefined`];
      if (ID_KEYS.has(key) && (typeof field !== 'string' || ['', '.', '..'].includes(field.trim()))) {
        return [`${where}: unusable id ${JSON.stringify(field)}`];
      }
      return problemsIn(field, where);
    });
  }
  return [`${at}: ${value === null ? 'null' : typeof value}`];
}

describe('every server answer, however broken, reads as records a screen can show', () => {
  it.each(ANSWERS)('%s', (_endpoint, reader, answer) => {
    for (const [place, variant] of variants(answer)) {
      const read = reader(variant);
      // A detail may read as no record at all; anything it does read must be clean.
      if (read !== undefined)
        expect(problemsIn(read), `${place} = ${JSON.stringify(variant)?.slice(0, 80)}`).toEqual([]);
    }
  });
});
