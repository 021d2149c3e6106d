// Generates a big guide document in the content server's import format, for the benchmarks.
// Usage: node bench/generate-guide.mjs OUT.json [--cellars 20000] [--labels 50000]
//        [--territories 2000] [--big-region 5000] [--seed 7]
//
// The same options give the same document, byte for byte. Every record has text in both
// languages and no pictures, so the document imports without a pictures folder.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const defaultGuideSize = { cellars: 20_000, labels: 50_000, territories: 2_000, bigRegion: 5_000, seed: 7 };

/** Small, fast, seeded generator (mulberry32): the document depends on the seed alone. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Regions with a centre and a spread in degrees. The first region of "Francia" is the big one.
const catalogue = [
  {
    name: 'Italia', name_en: 'Italy', kind: 'regions', share: 9,
    groups: [
      ['Lombardia', 'Lombardy', 45.6, 9.9], ['Veneto', 'Veneto', 45.8, 12.1], ['Trentino-Alto Adige', 'Trentino-South Tyrol', 46.2, 11.1],
      ['Piemonte', 'Piedmont', 44.7, 8.1], ['Emilia-Romagna', 'Emilia-Romagna', 44.6, 10.9], ['Toscana', 'Tuscany', 43.4, 11.2],
      ['Friuli Venezia Giulia', 'Friuli Venezia Giulia', 46.0, 13.2], ['Marche', 'Marche', 43.4, 13.3], ['Campania', 'Campania', 41.0, 14.6],
      ['Puglia', 'Apulia', 40.9, 16.8], ['Sicilia', 'Sicily', 37.6, 14.2], ['Sardegna', 'Sardinia', 40.1, 9.0],
      ['Abruzzo', 'Abruzzo', 42.2, 13.8], ['Umbria', 'Umbria', 42.9, 12.5], ['Lazio', 'Latium', 41.9, 12.7],
      ['Liguria', 'Liguria', 44.3, 8.7], ['Valle d\'Aosta', 'Aosta Valley', 45.7, 7.3], ['Calabria', 'Calabria', 39.0, 16.4],
      ['Basilicata', 'Basilicata', 40.6, 15.9], ['Molise', 'Molise', 41.6, 14.5],
    ],
  },
  {
    name: 'Francia', name_en: 'France', kind: 'regions', share: 0,
    groups: [['Champagne', 'Champagne', 49.05, 4.0]],
  },
  {
    name: 'Spagna', name_en: 'Spain', kind: 'regions', share: 1,
    groups: [['Catalogna', 'Catalonia', 41.4, 1.7], ['Paesi Baschi', 'Basque Country', 43.0, -2.6], ['Valencia', 'Valencia', 39.4, -0.6]],
  },
  {
    name: 'Europa', name_en: 'Europe', kind: 'states', share: 3,
    groups: [
      ['Germania', 'Germany', 50.0, 8.0], ['Austria', 'Austria', 48.2, 16.0], ['Inghilterra', 'England', 51.1, 0.3],
      ['Portogallo', 'Portugal', 41.1, -8.3], ['Ungheria', 'Hungary', 47.5, 19.0], ['Slovenia', 'Slovenia', 46.0, 14.5],
      ['Svizzera', 'Switzerland', 46.5, 7.0], ['Grecia', 'Greece', 38.5, 22.5],
    ],
  },
  {
    name: 'Nuovo Mondo', name_en: 'New World', kind: 'states', share: 2,
    groups: [
      ['Stati Uniti', 'United States', 38.3, -122.3], ['Australia', 'Australia', -42.0, 147.0], ['Sudafrica', 'South Africa', -33.9, 18.9],
      ['Nuova Zelanda', 'New Zealand', -41.5, 173.9], ['Argentina', 'Argentina', -33.0, -68.8], ['Cile', 'Chile', -35.4, -71.7],
      ['Brasile', 'Brazil', -29.2, -51.5], ['Canada', 'Canada', 43.1, -79.2],
    ],
  },
];

const cellarWords = ['Cantina', 'Tenuta', 'Azienda Agricola', 'Maison', 'Domaine', 'Castello', 'Villa', 'Podere', 'Cascina', 'Fattoria', 'Bodega', 'Weingut'];
const surnames = [
  'Bianchi', 'Rossi', 'Ferrari', 'Moretti', 'Colombo', 'Ricci', 'Marino', 'Greco', 'Bruno', 'Gallo', 'Conti', 'Costa',
  'Giordano', 'Mancini', 'Rizzo', 'Lombardi', 'Barbieri', 'Fontana', 'Santoro', 'Mariani', 'Rinaldi', 'Caruso', 'Ferrara',
  'Galli', 'Martini', 'Leone', 'Longo', 'Gentile', 'Martinelli', 'Vitale', 'Serra', 'Coppola', 'De Santis', 'Fabbri',
  'Dubois', 'Lefèvre', 'Moreau', 'Laurent', 'Garnier', 'Roux', 'Fournier', 'Girard', 'Bonnet', 'Durand', 'Lambert',
  'García', 'Martínez', 'Ruiz', 'Navarro', 'Müller', 'Schmidt', 'Weber', 'Hoffmann', 'Clarke', 'Hughes', 'Sousa', 'Novak',
];
const places = ['Colle', 'Monte', 'Poggio', 'Borgo', 'Pieve', 'Rocca', 'Valle', 'Prato', 'Fonte', 'Castel', 'San Martino', 'Santa Maria', 'Ca\''];
const placeEnds = ['Alto', 'Verde', 'Bello', 'd\'Oro', 'Nuovo', 'Antico', 'Fiorito', 'Chiaro', 'Lungo', 'Rosso', 'Grande', 'del Lago'];
const streets = ['Via Roma', 'Via Garibaldi', 'Via Cavour', 'Via Mazzini', 'Strada del Vino', 'Via dei Colli', 'Rue des Vignes', 'Route de Reims', 'Via della Chiesa', 'Località Bosco'];
const labelWords = ['Brut', 'Extra Brut', 'Pas Dosé', 'Satèn', 'Rosé', 'Millesimato', 'Riserva', 'Blanc de Blancs', 'Blanc de Noirs', 'Cuvée', 'Nature', 'Dosaggio Zero'];
const labelNames = ['Perla', 'Aurora', 'Cristallo', 'Brezza', 'Stella', 'Luna', 'Gemma', 'Fiore', 'Sole', 'Onda', 'Seta', 'Vento', 'Iride', 'Ambra'];
const grapes = [
  ['Chardonnay 100%', 'Chardonnay 100%'], ['Pinot nero 100%', 'Pinot Noir 100%'], ['Chardonnay 70%, Pinot nero 30%', 'Chardonnay 70%, Pinot Noir 30%'],
  ['Glera 100%', 'Glera 100%'], ['Pinot Meunier 50%, Pinot nero 50%', 'Pinot Meunier 50%, Pinot Noir 50%'], ['Xarel·lo, Macabeo, Parellada', 'Xarel·lo, Macabeo, Parellada'],
];

function pick(random, list) {
  return list[Math.floor(random() * list.length)];
}

function slug(text) {
  return text.normalize('NFD').replace(/[^\p{L}\p{N}]+/gu, '-').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/^-|-$/g, '');
}

/** How many cellars each group gets: the big region its fixed number, the others by share, evenly. */
function cellarsPerGroup(groups, size) {
  const rest = size.cellars - size.bigRegion;
  const shares = catalogue.map((c) => c.share);
  const totalShare = shares.reduce((a, b) => a + b, 0);
  const counts = new Map();
  let assigned = 0;
  const weighted = groups.filter((g) => !g.big);
  catalogue.forEach((category, index) => {
    const inCategory = weighted.filter((g) => g.categoryIndex === index);
    if (inCategory.length === 0) return;
    const forCategory = Math.floor((rest * shares[index]) / totalShare);
    inCategory.forEach((group, i) => {
      const n = Math.floor(forCategory / inCategory.length) + (i < forCategory % inCategory.length ? 1 : 0);
      counts.set(group.id, n);
      assigned += n;
    });
  });
  // Rounding leftovers go to the first ordinary group.
  counts.set(weighted[0].id, counts.get(weighted[0].id) + (rest - assigned));
  for (const group of groups) if (group.big) counts.set(group.id, size.bigRegion);
  return counts;
}

export function generateGuide(options = {}) {
  const size = { ...defaultGuideSize, ...options };
  if (size.bigRegion > size.cellars) throw new Error('The big region cannot hold more cellars than the guide');
  const random = seededRandom(size.seed);

  const collaborators = Array.from({ length: 12 }, (_, i) => ({
    id: 1 + i,
    first_name: pick(random, ['Giulia', 'Marco', 'Elena', 'Paolo', 'Sara', 'Luca', 'Anna', 'Davide']),
    last_name: surnames[i],
    description_it: `<p>Degustatore per la guida dal ${2005 + i}.</p>`,
    description_en: `<p>Taster for the guide since ${2005 + i}.</p>`,
    collaborator_image: null,
  }));

  const groups = [];
  const categories = catalogue.map((category, categoryIndex) => ({
    id: 1 + categoryIndex,
    name: category.name,
    name_en: category.name_en,
    group_kind: category.kind,
    hasCantines: 1,
    hasTerritories: 1,
    hasEtichetes: 1,
    groups: category.groups.map(([name_it, name_en, lat, lon], groupIndex) => {
      const id = 100 * (1 + categoryIndex) + groupIndex + 1;
      groups.push({ id, categoryIndex, name_it, lat, lon, big: category.share === 0 && groupIndex === 0 });
      return { id, name_it, name_en };
    }),
  }));

  const consortia = groups.slice(0, 40).map((group, i) => ({
    id: 1 + i,
    name: `Consorzio ${group.name_it}`,
    enteWebsite: `https://consorzio-${slug(group.name_it)}.example/`,
    site: null,
    consortium_logo: null,
  }));

  const territories = Array.from({ length: size.territories }, (_, i) => {
    const group = groups[i % groups.length];
    const name = `${pick(random, places)} ${pick(random, placeEnds)} ${Math.floor(i / groups.length) + 1}`;
    const consortium = consortia[i % consortia.length];
    return {
      id: 1 + i,
      group_id: group.id,
      name_it: name,
      name_en: name,
      news: i % 17 === 0 ? 1 : 0,
      description_it: `<p>Il territorio di <strong>${name}</strong>, in ${group.name_it}.</p>`,
      description_en: `<p>The territory of <strong>${name}</strong>, in ${group.name_it}.</p>`,
      author_id: collaborators[i % collaborators.length].id,
      territory_image: null,
      consortia: [consortium.id],
    };
  });

  const counts = cellarsPerGroup(groups, size);
  const cantines = [];
  for (const group of groups) {
    const spread = group.big ? 0.35 : 0.6;
    for (let n = 0; n < counts.get(group.id); n += 1) {
      const id = 1 + cantines.length;
      const name = `${pick(random, cellarWords)} ${pick(random, surnames)} ${pick(random, placeEnds)}`;
      const city = `${pick(random, places)} ${pick(random, placeEnds)}`;
      const lat = Math.round((group.lat + (random() - 0.5) * 2 * spread) * 1e6) / 1e6;
      const lon = Math.round((group.lon + (random() - 0.5) * 2 * spread) * 1e6) / 1e6;
      cantines.push({
        id,
        group_id: group.id,
        name,
        address: `${pick(random, streets)} ${1 + Math.floor(random() * 120)}, ${10000 + Math.floor(random() * 89999)} ${city}`,
        city,
        lat,
        lon,
        web_url: `https://cantina-${id}.example/`,
        email: `info@cantina-${id}.example`,
        phone: `+39 0${Math.floor(random() * 1e9)}`,
        news: id % 23 === 0 ? 1 : 0,
        description_it: `<p><strong>${name}</strong> coltiva le sue vigne a ${city}.</p>`,
        description_en: `<p><strong>${name}</strong> farms its vineyards at ${city}.</p>`,
        author_id: collaborators[id % collaborators.length].id,
        cantine_logo: null,
        cantine_adv: null,
      });
    }
  }

  // Every cellar gets the same share of labels, the first ones one more, in cellar order.
  const etichetes = [];
  const perCellar = Math.floor(size.labels / cantines.length);
  const extra = size.labels % cantines.length;
  cantines.forEach((cantine, index) => {
    const n = perCellar + (index < extra ? 1 : 0);
    for (let k = 0; k < n; k += 1) {
      const id = 1 + etichetes.length;
      const [grape_it, grape_en] = pick(random, grapes);
      const months = 18 + Math.floor(random() * 60);
      etichetes.push({
        id,
        cantine_id: cantine.id,
        group_id: null,
        name: `${pick(random, labelNames)} ${pick(random, labelWords)}`,
        biologic: id % 5 === 0 ? 1 : 0,
        biodynamic: id % 11 === 0 ? 1 : 0,
        news: id % 29 === 0 ? 1 : 0,
        grape_it,
        grape_en,
        yeast_maturation_it: `${months} mesi sui lieviti`,
        yeast_maturation_en: `${months} months on the lees`,
        description_it: `<p>Dalle vigne di ${cantine.city}.</p>`,
        description_en: `<p>From the vineyards of ${cantine.city}.</p>`,
        author_id: cantine.author_id,
        shop_link: null,
        ecommerce_link: null,
        etichete_image: null,
      });
    }
  });

  const awards = Array.from({ length: 20 }, (_, i) => {
    const onLabel = i % 2 === 0;
    const target = onLabel ? etichetes[i * 97] : cantines[i * 89];
    return {
      id: 1 + i,
      type: i < 10 ? 'Current' : 'HallOfFame',
      name_it: `Premio ${i + 1}`,
      name_en: `Award ${i + 1}`,
      image: null,
      awards_image: null,
      winner_name: target.name,
      description_it: `<p>Il premio numero ${i + 1}.</p>`,
      description_en: `<p>Award number ${i + 1}.</p>`,
      resource_type: onLabel ? 'etichetta' : 'cantina',
      resource_id: target.id,
    };
  });

  return {
    format: 'perlavia-guide',
    version: 1,
    introduction: {
      author_name: 'Redazione',
      author_description_it: 'La redazione della guida',
      author_description_en: 'The guide\'s editors',
      title_it: 'Guida di prova',
      title_en: 'Test guide',
      introduction_text_it: '<p>Una guida generata per le misure.</p>',
      introduction_text_en: '<p>A guide generated for measuring.</p>',
      author_image: null,
    },
    collaborators,
    categories,
    consortia,
    territories,
    cantines,
    etichetes,
    awards,
  };
}

/** The category whose one region holds the big region's cellars, and where that region lies. */
export const bigRegion = { categoryId: 2, groupId: 201, lat: 49.05, lon: 4.0 };

function readOptions(args) {
  const names = { '--cellars': 'cellars', '--labels': 'labels', '--territories': 'territories', '--big-region': 'bigRegion', '--seed': 'seed' };
  const options = {};
  let out;
  for (let i = 0; i < args.length; i += 1) {
    const name = names[args[i]];
    if (name !== undefined) {
      const value = Number(args[i + 1]);
      if (!Number.isInteger(value) || value < 0) throw new Error(`${args[i]} takes a whole number`);
      options[name] = value;
      i += 1;
    } else if (out === undefined && !args[i].startsWith('--')) {
      out = args[i];
    } else {
      throw new Error(`Unknown argument ${args[i]}`);
    }
  }
  if (out === undefined) throw new Error('Usage: node bench/generate-guide.mjs OUT.json [--cellars N] [--labels N] [--territories N] [--big-region N] [--seed N]');
  return { out, options };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { out, options } = readOptions(process.argv.slice(2));
    const guide = generateGuide(options);
    writeFileSync(out, JSON.stringify(guide));
    console.log(`Wrote ${out}: ${guide.cantines.length} cellars, ${guide.etichetes.length} labels, ${guide.territories.length} territories.`);
  } catch (error) {
    console.error(error.message);
    process.exitCode = 2;
  }
}
