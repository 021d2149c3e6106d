/**
 * Writes the sample guide (server/content/sample-guide.json) and its pictures from the
 * hand-written lists beside this file. The output is committed; run this again only
 * after changing the lists:  npm run sample:generate
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { serverDir } from '../settings.ts';
import { collaborators, introduction } from './people.ts';
import { allDrawings, pictureName } from './pictures.ts';
import { categories, cellars, consortia, scriptTestCellarId, territories, type CellarPlace } from './places.ts';
import { pick, seededRandom } from './random.ts';
import { aromas, cuveeNames, pairings, palates, stylesByTerritory, type WineStyle } from './wines.ts';

const contentDir = path.join(serverDir, 'content');
const picturesDir = path.join(contentDir, 'pictures');
const random = seededRandom(20240917);

const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const territoryById = new Map(territories.map((t) => [t.id, t]));

/** Who wrote about which territories; their cellars and labels follow. */
const authorByTerritory: Record<number, number> = {
  301: 401,
  302: 401,
  303: 402,
  304: 402,
  305: 404,
  306: 404,
  307: 404,
  308: 407,
  309: 407,
  311: 403,
  312: 403,
  313: 403,
  314: 403,
  315: 403,
  316: 406,
  317: 406,
  318: 406,
  319: 405,
  320: 405,
  321: 405,
  322: 405,
};

function territoryRecord(t: (typeof territories)[number], index: number) {
  const bodies = t.consortia.map((id) => consortia.find((c) => c.id === id)!.name);
  return {
    id: t.id,
    group_id: t.group,
    name_it: t.name_it,
    name_en: t.name_en,
    news: t.news ?? 0,
    description_it:
      `<p>Il territorio di <strong>${t.name_it}</strong> si estende su ${t.soil_it}. Qui le bollicine hanno una lunga storia e uno stile riconoscibile.</p>` +
      `<p>Clima, esposizioni e suoli danno vini di <em>grande finezza</em>${bodies.length > 0 ? `, tutelati da ${bodies.join(' e ')}` : ''}.</p>` +
      (index % 3 === 0
        ? `<p>Approfondisci sul <a href="https://www.perlavia.example/territori/${slug(t.name_en)}">sito della guida</a>.</p>`
        : ''),
    description_en:
      `<p>The <strong>${t.name_en}</strong> territory spreads over ${t.soil_en}. Sparkling wine has a long history here and a style of its own.</p>` +
      `<p>Climate, aspects and soils give wines of <em>great finesse</em>${bodies.length > 0 ? `, looked after by ${bodies.join(' and ')}` : ''}.</p>` +
      (index % 3 === 0
        ? `<p>Read more on the <a href="https://www.perlavia.example/territori/${slug(t.name_en)}">guide's website</a>.</p>`
        : ''),
    ...(t.noAuthor ? {} : { author_id: authorByTerritory[t.id] }),
    ...(t.noImage ? {} : { territory_image: pictureName.landscape(index) }),
    consortia: t.consortia,
  };
}

function phoneOf(cellar: CellarPlace): string {
  const digits = String(1000 + ((cellar.id * 7919) % 9000));
  return `${cellar.phonePrefix} ${digits.slice(0, 2)} ${digits.slice(2)}`;
}

function cellarRecord(cellar: CellarPlace, labelCount: number) {
  const t = territoryById.get(cellar.territory)!;
  const site = slug(cellar.name);
  const without = new Set(cellar.without ?? []);
  const scriptTest = cellar.id === scriptTestCellarId;
  const record: Record<string, unknown> = {
    id: cellar.id,
    group_id: t.group,
    name: cellar.name,
    address: cellar.address,
    city: cellar.city,
    lat: cellar.lat,
    lon: cellar.lon,
    // One address with a two-part path, as some cellars publish a page of a larger site.
    web_url: scriptTest
      ? 'javascript:alert(1)'
      : cellar.id === 4
        ? `https://www.${site}.example/it/cantina`
        : `https://www.${site}.example/`,
    email: `info@${site}.example`,
    phone: phoneOf(cellar),
    news: cellar.news ?? 0,
    description_it:
      `<p><strong>${cellar.name}</strong> coltiva le sue vigne su ${t.soil_it}, a ${cellar.city}.</p>` +
      `<p>In guida ${labelCount === 1 ? 'una etichetta' : `${labelCount} etichette`}, tutte <em>${t.name_it}</em>.</p>` +
      (scriptTest
        ? '<img src=x onerror=alert(1)><p onclick="alert(2)">Visite su prenotazione.</p><script>alert(3)</script>'
        : ''),
    description_en:
      `<p><strong>${cellar.name}</strong> farms its vineyards on ${t.soil_en}, at ${cellar.city}.</p>` +
      `<p>${labelCount === 1 ? 'One label' : `${labelCount} labels`} in the guide, all <em>${t.name_en}</em>.</p>` +
      (scriptTest
        ? '<img src=x onerror=alert(1)><p onclick="alert(2)">Visits by appointment.</p><script>alert(3)</script>'
        : ''),
    author_id: authorByTerritory[t.id],
    cantine_logo: pictureName.logo(cellar.id - 1),
    cantine_adv: pictureName.landscape(cellar.id + 3),
  };
  for (const field of without) delete record[field === 'author' ? 'author_id' : field];
  return record;
}

const roseBottles = [2, 7];
const whiteBottles = [0, 1, 3, 4, 5, 6, 8, 9];

function labelRecord(id: number, cellar: CellarPlace, style: WineStyle, cuvee: string, serial: number) {
  const t = territoryById.get(cellar.territory)!;
  const name = `${cuvee} ${style.style}`;
  const aroma = pick(random, aromas);
  const palate = pick(random, palates);
  const pairing = pick(random, pairings);
  const biodynamic = random() < 0.1 ? 1 : 0;
  const biologic = biodynamic === 1 ? (serial % 4 === 0 ? 0 : 1) : random() < 0.22 ? 1 : 0;
  const scriptTest = cellar.id === scriptTestCellarId && serial % 100 === 0;
  const labelAuthor = authorByTerritory[t.id] === 407 ? 401 : authorByTerritory[t.id];
  const link = serial % 4 === 1 ? `<p><a href="https://www.perlavia.example/schede/${id}">Scheda tecnica</a></p>` : '';
  const linkEn =
    serial % 4 === 1 ? `<p><a href="https://www.perlavia.example/schede/${id}">Technical sheet</a></p>` : '';
  const record: Record<string, unknown> = {
    id,
    cantine_id: cellar.id,
    name,
    biologic,
    biodynamic,
    news: random() < 0.15 ? 1 : 0,
    grape_it: style.grape_it,
    grape_en: style.grape_en,
    yeast_maturation_it: style.tank
      ? `Metodo Martinotti, ${style.months} giorni in autoclave`
      : `${style.months} mesi sui lieviti`,
    yeast_maturation_en: style.tank
      ? `Tank method, ${style.months} days in pressurised tanks`
      : `${style.months} months on the lees`,
    description_it:
      `<p><strong>${name}</strong> nasce da ${t.soil_it}. Al naso ${aroma.it}; al palato ${palate.it}.</p>` +
      `<p>In tavola: <em>${pairing.it}</em>.</p>${link}` +
      (scriptTest
        ? '<script>alert("etichetta")</script><a href="javascript:alert(1)">Scopri</a><img src=x onerror=alert(1)>'
        : ''),
    description_en:
      `<p><strong>${name}</strong> comes from ${t.soil_en}. On the nose ${aroma.en}; on the palate ${palate.en}.</p>` +
      `<p>At the table: <em>${pairing.en}</em>.</p>${linkEn}` +
      (scriptTest
        ? '<script>alert("label")</script><a href="javascript:alert(1)">Discover</a><img src=x onerror=alert(1)>'
        : ''),
    author_id: labelAuthor,
    shop_link: `https://shop.${slug(cellar.name)}.example/${slug(name)}`,
    ecommerce_link: `https://www.enoteca-perlavia.example/vini/${id}`,
    etichete_image: pictureName.bottle(
      style.rose ? roseBottles[serial % 2]! : whiteBottles[serial % whiteBottles.length]!,
    ),
  };
  // Records that leave optional fields out, as real entries do.
  if (random() > 0.6) delete record.shop_link;
  if (random() > 0.5) delete record.ecommerce_link;
  if (serial % 11 === 5) delete record.etichete_image;
  if (serial % 17 === 3) delete record.description_en;
  if (serial % 23 === 7) delete record.author_id;
  if (serial === 8) delete record.grape_en;
  if (serial === 9) delete record.grape_it;
  if (serial === 10) delete record.yeast_maturation_it;
  return record;
}

function buildLabels() {
  const labels: Array<Record<string, unknown>> = [];
  const labelsByCellar = new Map<number, Array<{ id: number; name: string; style: WineStyle }>>();
  let id = 101;
  for (const cellar of cellars) {
    const styles = stylesByTerritory[cellar.territory]!;
    const count = Math.min(styles.length, cellar.id % 3 === 0 ? 4 : 3);
    const list: Array<{ id: number; name: string; style: WineStyle }> = [];
    for (let k = 0; k < count; k++) {
      const style = styles[(cellar.id + k) % styles.length]!;
      const cuvee = cuveeNames[(cellar.id * 7 + k * 3) % cuveeNames.length]!;
      const serial = cellar.id === scriptTestCellarId && k === 0 ? 100 : labels.length;
      const record = labelRecord(id, cellar, style, cuvee, serial);
      labels.push(record);
      list.push({ id, name: record.name as string, style });
      id++;
    }
    labelsByCellar.set(cellar.id, list);
  }
  return { labels, labelsByCellar };
}

function buildAwards(labelsByCellar: Map<number, Array<{ id: number; name: string; style: WineStyle }>>) {
  const cellarName = (id: number) => cellars.find((c) => c.id === id)!.name;
  /** The first label of the territory's cellars that has the wanted style. */
  const labelAward = (territory: number, match: (style: WineStyle) => boolean) => {
    for (const cellar of cellars.filter((c) => c.territory === territory)) {
      const l = labelsByCellar.get(cellar.id)!.find((entry) => match(entry.style));
      if (l !== undefined) {
        return {
          resource_type: 'etichetta',
          resource_id: l.id,
          winner_name: `<strong>${cellar.name}</strong><br>${l.name}`,
        };
      }
    }
    throw new Error(`No label of territory ${territory} has the style the award wants`);
  };
  const cellarAward = (cellar: number) => ({
    resource_type: 'cantina',
    resource_id: cellar,
    winner_name: `<strong>${cellarName(cellar)}</strong>`,
  });
  return [
    {
      id: 501,
      type: 'Current',
      name_it: "Miglior Franciacorta dell'anno",
      name_en: 'Franciacorta of the year',
      image: pictureName.award(0),
      awards_image: pictureName.sponsor(0),
      ...labelAward(301, (s) => s.style === 'Satèn'),
      description_it: "Un Satèn di rara eleganza, cremoso e teso insieme: il vino che più ci ha emozionato quest'anno.",
      description_en: 'A Satèn of rare elegance, creamy and taut at once: the wine that moved us most this year.',
    },
    {
      id: 502,
      type: 'Current',
      name_it: "Cantina dell'anno",
      name_en: 'Cellar of the year',
      image: pictureName.award(1),
      awards_image: pictureName.sponsor(1),
      ...cellarAward(13),
      description_it: "Una gamma intera senza punti deboli, dal Brut d'ingresso alla Riserva.",
      description_en: 'A whole range without a weak point, from the entry Brut to the Riserva.',
    },
    {
      id: 503,
      type: 'Current',
      name_it: 'Miglior Rosé',
      name_en: 'Best rosé',
      image: pictureName.award(2),
      awards_image: pictureName.sponsor(2),
      ...labelAward(311, (s) => s.rose === true),
      description_it: 'Colore buccia di cipolla, naso di fragolina e gesso, bocca lunghissima.',
      description_en: 'Onion-skin colour, wild strawberry and chalk on the nose, a very long palate.',
    },
    {
      id: 504,
      type: 'Current',
      name_it: 'Premio Pas Dosé',
      name_en: 'Pas Dosé award',
      awards_image: pictureName.sponsor(0),
      ...labelAward(301, (s) => s.style === 'Pas Dosé'),
      description_it: 'Senza dosaggio e senza compromessi: un vino che parla solo di vigna.',
      description_en: 'No dosage and no compromise: a wine that speaks only of the vineyard.',
    },
    {
      id: 505,
      type: 'Current',
      name_it: "Rivelazione dell'anno",
      name_en: 'Newcomer of the year',
      ...cellarAward(43),
      description_it: 'Dalla Tasmania una cantina giovane che ha già trovato la sua voce.',
      description_en: 'A young Tasmanian cellar that has already found its voice.',
    },
    {
      id: 506,
      type: 'Current',
      name_it: 'Miglior Metodo Charmat',
      name_en: 'Best tank-method wine',
      image: pictureName.award(3),
      ...labelAward(305, (s) => s.style === 'Brut Rive'),
      description_it: 'Un Valdobbiadene di collina ripida, fragrante e nitido.',
      description_en: 'A Valdobbiadene from steep hills, fragrant and clear-cut.',
    },
    {
      id: 507,
      type: 'Current',
      name_it: 'Premio della critica',
      name_en: "Critics' prize",
      image: pictureName.award(1),
      winner_name: 'Tutti i vignaioli della Côte des Blancs',
      description_it: 'Un riconoscimento collettivo al lavoro di un intero territorio.',
      description_en: 'A shared prize for the work of a whole territory.',
    },
    {
      id: 511,
      type: 'HallOfFame',
      name_it: "Albo d'oro 2023 – Miglior spumante",
      name_en: 'Hall of Fame 2023 – Best sparkling wine',
      image: pictureName.award(0),
      awards_image: pictureName.sponsor(1),
      ...labelAward(312, (s) => s.style.startsWith('Blanc de Blancs')),
      description_it: "Il Blanc de Blancs che ha vinto l'edizione 2023.",
      description_en: 'The Blanc de Blancs that won the 2023 edition.',
    },
    {
      id: 512,
      type: 'HallOfFame',
      name_it: "Albo d'oro 2022 – Cantina dell'anno",
      name_en: 'Hall of Fame 2022 – Cellar of the year',
      image: pictureName.award(2),
      ...cellarAward(1),
      description_it: "La cantina dell'anno 2022.",
      description_en: 'The 2022 cellar of the year.',
    },
    {
      id: 513,
      type: 'HallOfFame',
      name_it: "Albo d'oro 2021 – Miglior Trento DOC",
      name_en: 'Hall of Fame 2021 – Best Trento DOC',
      image: pictureName.award(3),
      awards_image: pictureName.sponsor(2),
      ...labelAward(303, (s) => s.style === 'Riserva'),
      description_it: 'Una Riserva di montagna premiata nel 2021.',
      description_en: 'A mountain Riserva awarded in 2021.',
    },
    {
      id: 514,
      type: 'HallOfFame',
      name_it: "Albo d'oro 2020 – Cantina dell'anno",
      name_en: 'Hall of Fame 2020 – Cellar of the year',
      ...cellarAward(36),
      description_it: "La cantina dell'anno 2020, nel cuore del Penedès.",
      description_en: 'The 2020 cellar of the year, in the heart of the Penedès.',
    },
    {
      id: 515,
      type: 'HallOfFame',
      name_it: "Albo d'oro 2019 – Miglior Prosecco Superiore",
      name_en: 'Hall of Fame 2019 – Best Prosecco Superiore',
      image: pictureName.award(1),
      awards_image: pictureName.sponsor(0),
      ...labelAward(305, (s) => s.style === 'Extra Dry'),
      description_it: 'Il Prosecco Superiore premiato nel 2019.',
      description_en: 'The Prosecco Superiore awarded in 2019.',
    },
  ];
}

async function writePictures(): Promise<number> {
  fs.rmSync(picturesDir, { recursive: true, force: true });
  fs.mkdirSync(picturesDir, { recursive: true });
  let bytes = 0;
  for (const drawing of allDrawings()) {
    const image = sharp(Buffer.from(drawing.svg));
    const output =
      drawing.format === 'png'
        ? await image.png({ compressionLevel: 9, palette: true }).toBuffer()
        : await image.flatten({ background: '#ffffff' }).jpeg({ quality: 78, mozjpeg: true }).toBuffer();
    fs.writeFileSync(path.join(picturesDir, drawing.fileName), output);
    bytes += output.length;
  }
  return bytes;
}

async function main(): Promise<void> {
  const { labels, labelsByCellar } = buildLabels();
  const document = {
    format: 'perlavia-guide',
    version: 1,
    pictures_folder: 'pictures',
    introduction: { ...introduction, author_image: pictureName.portrait(7) },
    collaborators: collaborators.map(({ noImage, ...c }, index) =>
      noImage ? c : { ...c, collaborator_image: pictureName.portrait(index) },
    ),
    categories,
    consortia: consortia.map((c, index) => ({
      id: c.id,
      name: c.name,
      enteWebsite: `https://www.${c.slug}.example/`,
      site: c.site ?? `https://www.${c.slug}.example/territorio`,
      ...(c.noLogo ? {} : { consortium_logo: pictureName.consortium(index) }),
    })),
    territories: territories.map(territoryRecord),
    cantines: cellars.map((c) => cellarRecord(c, labelsByCellar.get(c.id)!.length)),
    etichetes: labels,
    awards: buildAwards(labelsByCellar),
  };
  fs.mkdirSync(contentDir, { recursive: true });
  fs.writeFileSync(path.join(contentDir, 'sample-guide.json'), `${JSON.stringify(document, null, 2)}\n`);
  const pictureBytes = await writePictures();
  console.log(
    `Sample guide: ${document.territories.length} territories, ${document.cantines.length} cellars, ` +
      `${document.etichetes.length} labels, ${document.awards.length} awards; pictures ${(pictureBytes / 1024).toFixed(0)} KiB.`,
  );
}

await main();
