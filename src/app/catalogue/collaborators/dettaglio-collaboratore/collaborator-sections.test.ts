import { readCollaborator } from '../collaborator.records';
import { OpenSection, SectionKey, sectionsOf, showsSection, toggledSection } from './collaborator-sections';

/** Sections of a record as the server sends it, read as the content service reads it. */
const sectionsOfSent = (record: unknown, lang: string) => sectionsOf(readCollaborator(record), lang);

describe('collaborator sections', () => {
  it.each([
    ['a missing list', undefined, false],
    ['a null list', null, false],
    ['an empty list', [], false],
    ['a first id of 0', [{ id: 0 }, { id: 5 }], false],
    ['an empty first id', [{ id: '' }, { id: 5 }], false],
    ['a first entry without id', [{}, { id: 5 }], false],
    ['a null first id', [{ id: null }], false],
    ['a numeric first id', [{ id: 301 }], true],
    ['a text first id', [{ id: '301' }], true],
    ['a later entry without id', [{ id: 301 }, {}], true],
    ['a first id that is a list', [{ id: [] }, { id: 5 }], false],
    ['a first entry that is null, left out', [null, { id: 5 }], true],
  ])('%s: header shown %s', (_case, list, shown) => {
    expect(showsSection(readCollaborator({ territories: list })?.territories)).toBe(shown);
  });

  it.each<[OpenSection | undefined, SectionKey, OpenSection]>([
    [undefined, 't', 't'],
    ['', 't', 't'],
    ['t', 't', ''],
    ['t', 'c', 'c'],
    ['c', 'e', 'e'],
    ['e', 'e', ''],
  ])('from %j, a tap on %s leaves %j open', (open, key, after) => {
    expect(toggledSection(open, key)).toBe(after);
  });

  const record = {
    territories: [
      { id: 301, name_it: 'Franciacorta', name_en: 'Franciacorta DOCG' },
      { id: 302, name_it: 'Oltrepò Pavese' },
    ],
    cantines: [{ id: 2, name: 'Ca’ del Lago', name_it: 'Lombardia', name_en: 'Lombardy' }, { name: 'Senza id' }],
    etichetes: [{ id: 77, name: 'Satèn', name_it: 'Lombardia', name_en: 'Lombardy' }],
  };

  it.each([
    ['it', ['Franciacorta', 'Oltrepò Pavese'], ['Ca’ del Lago Lombardia', 'Senza id '], ['Satèn Lombardia']],
    ['en', ['Franciacorta DOCG', ''], ['Ca’ del Lago Lombardy', 'Senza id '], ['Satèn Lombardy']],
  ])('in %s the rows read by the language, cellars and labels name first', (lang, t, c, e) => {
    const sections = sectionsOfSent(record, lang);
    expect(sections.map((s) => [s.key, s.labelKey])).toEqual([
      ['t', 'territoriLabel'],
      ['c', 'cantineLabel'],
      ['e', 'labelsLabel'],
    ]);
    expect(sections.map((s) => s.rows.map((r) => r.text))).toEqual([t, c, e]);
  });

  it('links territories by query parameter and cellars and labels by route', () => {
    const [t, c, e] = sectionsOfSent(record, 'it');
    expect(t.rows[0]).toMatchObject({ link: ['/dettaglio-territorio'], queryParams: { territoryId: '301' } });
    // An entry without a usable id is a row without link.
    expect(c.rows.map((r) => r.link)).toEqual([['/dettaglio-cantina', '2'], undefined]);
    expect(e.rows[0].link).toEqual(['/dettaglio-etichetta', '77']);
  });

  it('leaves out the sections whose list shows no header', () => {
    expect(sectionsOfSent({ ...record, etichetes: [] }, 'it').map((s) => s.key)).toEqual(['t', 'c']);
    expect(sectionsOfSent({ cantines: [{ id: 0 }] }, 'it')).toEqual([]);
    expect(sectionsOfSent(undefined, 'it')).toEqual([]);
  });
});
