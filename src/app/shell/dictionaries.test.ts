import italianJson from '../../assets/i18n/it.json';
import englishJson from '../../assets/i18n/en.json';
import { GLOSSARY_ENTRIES } from '../search/glossary';

type Dictionary = Record<string, unknown>;

const dictionaries: Record<'it' | 'en', Dictionary> = { it: italianJson, en: englishJson };

// [key, English, Italian], in the order the dictionaries list them.
const uiLabels: readonly (readonly [string, string, string])[] = [
  ['IndietroLabel', 'Back', 'Indietro'],
  ['territoriLabel', 'Not only territories', 'Non solo territori'],
  ['cantineLabel', 'Cellars', 'Cantine'],
  ['introductionLabel', 'Introduction', 'Introduzione'],
  ['mapLabel', 'Map', 'Mappa'],
  ['collaboratorsLabel', 'Collaborators', 'Collaboratori'],
  ['territoriesLabel', 'Not only territories', 'Non solo territori'],
  ['cellarsLabel', 'Cellars', 'Cantine'],
  ['cellarLabel', 'Cellar', 'Cantina'],
  ['labelsLabel', 'Labels', 'Etichette'],
  ['researchLabel', 'Research and glossary', 'Ricerca e glossario'],
  ['awards', 'Awards', 'Premi'],
  ['seeLabel', 'see label', 'vedi bottiglia'],
  ['seeCellar', 'Cellar on the map', 'Portami alla cantina'],
  ['seeMore', 'Discover more', 'Scopri di pi\u00f9'],
  ['grapeLabel', 'Grapes', 'Uve'],
  ['maturationLabel', 'Maturation on the lees', 'Maturazione sui lieviti'],
  ['shopLabel', 'Shop', 'Negozio'],
  ['searchForLabel', 'search for', 'cerca'],
  ['glossary', 'Glossary', 'Glossario'],
  ['city', 'City', 'Citt\u00e0'],
  ['searchInThisArea', 'Search in this area', 'Cerca in questa area'],
  ['searchForCityCellar', 'Search for city or cellar', 'Ricerca per citt\u00e0 o cantina'],
  ['enter', 'Enter', "Entra nell'app"],
  ['new', 'New in', 'Novit\u00e0'],
  ['hallOfFame', 'Hall Of Fame', "Albo D'Oro"],
];

const expectedKeys = [
  ...uiLabels.map(([key]) => key),
  ...GLOSSARY_ENTRIES.flatMap((entry) => (entry.definition ? [entry.term, entry.definition] : [entry.term])),
];

const languages = ['it', 'en'] as const;

describe('dictionaries', () => {
  it.each(languages)('%s holds exactly the expected keys, in order', (language) => {
    // 26 interface labels, 30 terms and 29 definitions.
    expect(new Set(expectedKeys).size).toBe(85);
    const keys = Object.keys(dictionaries[language]);
    expect(keys.filter((key) => !expectedKeys.includes(key))).toEqual([]);
    expect(expectedKeys.filter((key) => !keys.includes(key))).toEqual([]);
    expect(keys).toEqual(expectedKeys);
  });

  it('share one key set', () => {
    expect(Object.keys(dictionaries.en).sort()).toEqual(Object.keys(dictionaries.it).sort());
  });

  it.each(uiLabels)('%s reads "%s" and "%s"', (key, english, italian) => {
    expect(dictionaries.en[key]).toBe(english);
    expect(dictionaries.it[key]).toBe(italian);
  });

  it.each(languages)('%s holds plain, non-empty texts', (language) => {
    for (const [key, text] of Object.entries(dictionaries[language])) {
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
      expect(text, key).not.toMatch(/[<>]|\{\{/);
    }
  });

  it('write the accented keys with the precomposed \u00e9', () => {
    const accented = expectedKeys.filter((key) => /[^ -~]/.test(key));
    expect(accented).toHaveLength(10);
    for (const language of languages) {
      for (const key of accented) {
        expect(dictionaries[language], `${language} ${key}`).toHaveProperty([key]);
      }
      expect(Object.keys(dictionaries[language]).filter((key) => key.normalize('NFC') !== key)).toEqual([]);
    }
  });
});
