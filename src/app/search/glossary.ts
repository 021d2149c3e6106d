/** A glossary entry: the dictionary key of its term and, except for one entry, of its definition. */
export interface GlossaryEntry {
  term: string;
  definition?: string;
}

/**
 * Term keys in the order the glossary shows them, whatever the language; each
 * definition key is the term key + "Text". The letter \u00e9 is spelt as an escape:
 * the dictionaries hold the precomposed character, and a decomposed one finds nothing.
 */
const TERMS = [
  'assemblaggio',
  'barrique',
  'blancDeBlancs',
  'blancDeNoirs',
  'bouquet',
  'brut',
  'chefDeCave',
  'crostaDiPane',
  'cru',
  'cuv\u00e9e',
  'cuv\u00e9eDePrestige',
  'degorgement',
  'demiSec',
  'dosageDosaggio',
  'dolce',
  'dry',
  'extraBrut',
  'fermentazioneMalolattica',
  'liqueurDExpedition',
  'liqueurDeTirage',
  'metodoClassico',
  'metodoCharmat',
  'millesimo',
  'nonMillesimato',
  'pasDos\u00e9',
  'perlage',
  'ros\u00e9',
  'saign\u00e9e',
  'tannini',
  'terroir',
] as const;

/** The one term shown without a definition. */
const TERM_ONLY = 'liqueurDExpedition';

export const GLOSSARY_ENTRIES: readonly GlossaryEntry[] = TERMS.map((term) =>
  term === TERM_ONLY ? { term } : { term, definition: term + 'Text' },
);
