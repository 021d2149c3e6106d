/** The screens that have a name in the document title, by the first segment of their route's path. */
export const TITLED_SCREENS = [
  'ricerca',
  'home',
  'mappa',
  'intro',
  'premi',
  'premi-albo-d-oro',
  'dettaglio-premio',
  'collaboratori',
  'dettaglio-collaboratore',
  'cantine',
  'dettaglio-cantina',
  'territori',
  'dettaglio-territorio',
  'etichette',
  'dettaglio-etichetta',
] as const;

export type TitleKey = `titles.${(typeof TITLED_SCREENS)[number]}`;
