import { byLanguage, fieldPair, textFromCode } from './bilingual';
import { startLanguage } from './start-language';
import { shellStateFor } from './tabs/navigation-end-table';

describe('navigation-end table', () => {
  it.each([
    ['/ricerca', 0, true, false],
    ['/home', 1, true, false],
    ['/mappa', 2, false, false],
    ['/splash', 1, false, true],
    ['/', 1, true, false],
    ['/ricerca?x=1', 1, true, false],
    ['/mappa/', 1, true, false],
    ['/cantine?categoryId=2', 1, true, false],
    ['/dettaglio-cantina/7', 1, true, false],
    ['/HOME', 1, true, false],
    ['/constructor', 1, true, false],
  ])('%s: tab %i, tab bar %s, splash %s', (url, currentTab, isVisible, splashVisibility) => {
    expect(shellStateFor(url)).toEqual({ currentTab, isVisible, splashVisibility });
  });
});

describe('start language', () => {
  it.each([
    ['en', 'en'],
    ['it', 'it'],
    [null, 'it'],
    ['', 'it'],
    ['EN', 'it'],
    ['fr', 'it'],
  ])('stored %j starts in %s', (stored, expected) => {
    expect(startLanguage(stored)).toBe(expected);
  });
});

describe('bilingual fields', () => {
  const record = { name: 'Spumante', name_en: 'Sparkling', description_it: 'Testo', description_en: '' };

  it.each([
    ['en', 'Sparkling'],
    ['it', 'Spumante'],
    ['', 'Spumante'],
    [undefined, 'Spumante'],
    ['fr', 'Spumante'],
  ])('field pair with %j shows %s', (lang, expected) => {
    expect(fieldPair(record, lang, 'name_en', 'name')).toBe(expected);
  });

  it('has no fallback from a missing or empty English field', () => {
    expect(byLanguage('en', undefined, 'Italiano')).toBeUndefined();
    expect(fieldPair(record, 'en', 'description_en', 'description_it')).toBe('');
    expect(fieldPair(null as typeof record | null, 'en', 'name_en', 'name')).toBeUndefined();
  });

  it.each([
    ['it', 'Testo'],
    ['en', ''],
    ['', undefined],
    ['fr', undefined],
    [null, undefined],
  ])('key formed from code %j finds %j', (code, expected) => {
    expect(textFromCode(record, 'description_', code)).toBe(expected);
  });
});
