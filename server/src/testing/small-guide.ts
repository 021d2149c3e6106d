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
