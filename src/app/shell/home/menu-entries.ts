/** A line of the home menu: dictionary key, route and fixed tooltip. */
export interface MenuEntry {
  key: string;
  route: string;
  title: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'introductionLabel', route: '/intro', title: 'Introduzione' },
  { key: 'mapLabel', route: '/mappa', title: 'Mappa' },
  { key: 'collaboratorsLabel', route: '/collaboratori', title: 'Collaboratori' },
  { key: 'territoriesLabel', route: '/territori', title: 'Territori' },
  { key: 'cellarsLabel', route: '/cantine', title: 'Cantine' },
  { key: 'labelsLabel', route: '/etichette', title: 'Etichette' },
  { key: 'awards', route: '/premi', title: 'Premi' },
  { key: 'hallOfFame', route: '/premi-albo-d-oro', title: "Albo D'Oro" },
  { key: 'researchLabel', route: '/ricerca', title: 'Ricerca' },
];
