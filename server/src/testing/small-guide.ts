import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/** A guide of one category, two cellars and one label, in the import format; change it as a test needs. */
export function smallGuide(): any {
  return {
    format: 'perlavia-guide',
    version: 1,
    introduction: { author_name: 'A. Autore', title_it: 'Titolo', title_en: 'Title' },
    collaborators: [],
    categories: [
      {
        id: 1,
        name: 'Italia',
        name_en: 'Italy',
        group_kind: 'regions',
        hasCantines: 1,
        hasTerritories: 1,
        hasEtichetes: 1,
        groups: [{ id: 2, name_it: 'Lombardia', name_en: 'Lombardy' }],
      },
    ],
    consortia: [],
    territories: [{ id: 3, group_id: 2, name_it: 'Franciacorta', name_en: 'Franciacorta' }],
    cantines: [
      { id: 7, group_id: 2, name: 'Cantina di Prova', city: 'Erbusco', lat: 45.5, lon: 10.1, cantine_logo: 'logo.png' },
      { id: 8, group_id: 2, name: 'Villa Seconda', city: 'Brescia', lat: 45.6, lon: 10.2 },
    ],
    etichetes: [{ id: 9, cantine_id: 7, name: 'Prova Brut' }],
    awards: [],
  };
}

export async function smallPicture(width = 8, height = 8): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#804020' } })
    .png()
    .toBuffer();
}

/**
 * Writes a guide document with its pictures folder into `folder` and returns the document's
 * path. `logo.png` is always there; `pictures` adds or replaces files by name.
 */
export async function writeGuideFiles(
  folder: string,
  document: unknown,
  pictures: Record<string, Buffer | string> = {},
): Promise<string> {
  fs.mkdirSync(path.join(folder, 'pictures'), { recursive: true });
  fs.writeFileSync(path.join(folder, 'pictures', 'logo.png'), await smallPicture());
  for (const [name, bytes] of Object.entries(pictures)) fs.writeFileSync(path.join(folder, 'pictures', name), bytes);
  const file = path.join(folder, 'guide.json');
  fs.writeFileSync(file, typeof document === 'string' ? document : JSON.stringify(document));
  return file;
}

/**
 * The small guide grown to hold every kind of record, with every field in one record of each kind
 * and none of the optional ones in another: two categories shown (one with regions, one with
 * states) and one hidden, a group without cellars, a label without a cellar, an author who wrote
 * territories and cellars but no labels, an award of each kind of resource and one of none.
 */
export function guideWithEveryField(): any {
  const guide = smallGuide();
  const texts = (it: string, en: string) => ({ description_it: `<p>${it}</p>`, description_en: `<p>${en}</p>` });
  guide.introduction = {
    ...guide.introduction,
    author_description_it: 'Autore della guida',
    author_description_en: 'Author of the guide',
    introduction_text_it: '<p>Benvenuti</p>',
    introduction_text_en: '<p>Welcome</p>',
    author_image: 'logo.png',
  };
  guide.collaborators = [
    {
      id: 4,
      first_name: 'Anna',
      last_name: 'Rossi',
      ...texts('Enologa', 'Oenologist'),
      collaborator_image: 'logo.png',
    },
    { id: 5, first_name: 'Bruno', last_name: 'Neri' },
  ];
  guide.categories.push(
    {
      id: 10,
      name: 'Europa',
      name_en: 'Europe',
      group_kind: 'states',
      hasCantines: 1,
      hasTerritories: 1,
      hasEtichetes: 1,
      groups: [{ id: 11, name_it: 'Francia', name_en: 'France' }],
    },
    {
      id: 12,
      name: 'Nuovi orizzonti',
      name_en: 'New horizons',
      group_kind: 'states',
      groups: [{ id: 13, name_it: 'Cina', name_en: 'China' }],
    },
  );
  guide.consortia = [
    {
      id: 20,
      name: 'Consorzio Franciacorta',
      enteWebsite: 'https://consorzio.example/',
      site: 'https://enoteca.example:8443/visite',
      consortium_logo: 'logo.png',
    },
  ];
  guide.territories = [
    {
      ...guide.territories[0],
      news: 1,
      ...texts('Colline', 'Hills'),
      author_id: 4,
      territory_image: 'logo.png',
      consortia: [20],
    },
    { id: 14, group_id: 11, name_it: 'Champagne', name_en: 'Champagne', author_id: 5 },
  ];
  guide.cantines[0] = {
    ...guide.cantines[0],
    address: 'Via Roma 1, Erbusco',
    web_url: 'https://cantina.example/it/cantina',
    email: 'info@cantina.example',
    phone: '+39 030 000000',
    news: 1,
    ...texts('Storica', 'Historic'),
    author_id: 4,
    cantine_adv: 'logo.png',
  };
  guide.cantines[1].author_id = 5;
  guide.etichetes = [
    {
      ...guide.etichetes[0],
      biologic: 1,
      biodynamic: 1,
      news: 1,
      grape_it: 'Chardonnay',
      grape_en: 'Chardonnay',
      yeast_maturation_it: '30 mesi',
      yeast_maturation_en: '30 months',
      ...texts('Fine', 'Fine'),
      author_id: 4,
      shop_link: 'https://shop.example/prova',
      ecommerce_link: 'https://ecommerce.example/prova',
      etichete_image: 'logo.png',
    },
    { id: 15, group_id: 11, name: 'Senza Cantina' },
  ];
  guide.awards = [
    {
      id: 30,
      type: 'Current',
      name_it: 'Miglior Brut',
      name_en: 'Best Brut',
      image: 'logo.png',
      awards_image: 'logo.png',
      winner_name: '<b>Prova Brut</b>',
      description_it: 'Premio',
      description_en: 'Award',
      resource_type: 'etichetta',
      resource_id: 9,
    },
    { id: 31, type: 'HallOfFame', name_it: 'Storia', name_en: 'History', resource_type: 'cantina', resource_id: 8 },
    { id: 32, type: 'Current', name_it: 'Menzione', name_en: 'Mention' },
  ];
  return guide;
}
