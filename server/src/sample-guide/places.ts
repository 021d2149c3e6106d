/**
 * Hand-written places of the sample guide. Territories and towns are real wine places;
 * every cellar, consortium website and person is invented, and links use the reserved
 * .example domain.
 */
export const categories = [
  {
    id: 1, name: 'Italia', name_en: 'Italy', group_kind: 'regions', hasCantines: 1, hasTerritories: 1, hasEtichetes: 1,
    groups: [
      { id: 11, name_it: 'Lombardia', name_en: 'Lombardy' },
      { id: 12, name_it: 'Trentino-Alto Adige', name_en: 'Trentino-South Tyrol' },
      { id: 13, name_it: 'Veneto', name_en: 'Veneto' },
      { id: 14, name_it: 'Piemonte', name_en: 'Piedmont' },
      { id: 15, name_it: 'Emilia-Romagna', name_en: 'Emilia-Romagna' },
      { id: 16, name_it: 'Sicilia', name_en: 'Sicily' },
    ],
  },
  {
    id: 2, name: 'Europa', name_en: 'Europe', group_kind: 'states', hasCantines: 1, hasTerritories: 1, hasEtichetes: 1,
    groups: [
      { id: 21, name_it: 'Francia', name_en: 'France' },
      { id: 22, name_it: 'Spagna', name_en: 'Spain' },
      { id: 23, name_it: 'Germania', name_en: 'Germany' },
      { id: 24, name_it: 'Inghilterra', name_en: 'England' },
    ],
  },
  {
    id: 3, name: 'Nuovo Mondo', name_en: 'New World', group_kind: 'states', hasCantines: 1, hasTerritories: 1, hasEtichetes: 1,
    groups: [
      { id: 31, name_it: 'Stati Uniti', name_en: 'United States' },
      { id: 32, name_it: 'Australia', name_en: 'Australia' },
      { id: 33, name_it: 'Sudafrica', name_en: 'South Africa' },
    ],
  },
  {
    // Held back for the next edition: listed with its flags at 0, so the lists leave it out.
    id: 4, name: 'Nuovi orizzonti', name_en: 'New horizons', group_kind: 'states', hasCantines: 0, hasTerritories: 0, hasEtichetes: 0,
    groups: [
      { id: 41, name_it: 'Brasile', name_en: 'Brazil' },
      { id: 42, name_it: 'Argentina', name_en: 'Argentina' },
    ],
  },
] as const;

export interface ConsortiumPlace {
  id: number;
  name: string;
  slug: string;
  site?: string;
  noLogo?: boolean;
}

export const consortia: ConsortiumPlace[] = [
  { id: 601, name: 'Consorzio Vini Franciacorta', slug: 'consorzio-franciacorta' },
  { id: 602, name: 'Strada del Vino Franciacorta', slug: 'strada-franciacorta', site: 'https://enoteca-lombarda.example:8443/visite' },
  { id: 603, name: 'Consorzio Metodo Classico Oltrepò', slug: 'oltrepo-metodoclassico' },
  { id: 604, name: 'Istituto Spumanti Trentini', slug: 'spumanti-trentini' },
  { id: 605, name: 'Consorzio Prosecco Superiore delle Colline', slug: 'colline-prosecco' },
  { id: 606, name: 'Consorzio Vini Asolo Montello', slug: 'asolo-montello' },
  { id: 607, name: 'Consorzio Lessini Durello', slug: 'lessini-durello', noLogo: true },
  { id: 608, name: 'Consorzio Alta Langa Metodo Classico', slug: 'altalanga-mc' },
  { id: 609, name: 'Consorzio Lambrusco Modenese', slug: 'lambrusco-modena' },
  { id: 610, name: 'Consorzio Etna Spumanti', slug: 'etna-spumanti' },
  { id: 611, name: 'Comité des Vins de Champagne', slug: 'comite-champagne' },
  { id: 612, name: 'Syndicat des Vignerons de la Côte des Blancs', slug: 'vignerons-cote-des-blancs' },
  { id: 613, name: 'Association des Crémants d\'Alsace', slug: 'cremants-alsace' },
  { id: 614, name: 'Maison des Vins de Loire', slug: 'vins-de-loire' },
  { id: 615, name: 'Consell Regulador del Cava', slug: 'consell-cava' },
  { id: 616, name: 'Rheingauer Sektverband', slug: 'rheingau-sekt' },
  { id: 617, name: 'English Sparkling Wine Growers', slug: 'english-sparkling' },
  { id: 618, name: 'Tasmanian Sparkling Growers', slug: 'tasmania-sparkling' },
  { id: 619, name: 'Carneros Growers Association', slug: 'carneros-growers' },
  { id: 620, name: 'Cap Classique Producers', slug: 'cap-classique' },
  { id: 621, name: 'Associação Serra Gaúcha Espumantes', slug: 'serra-gaucha' },
];

export interface TerritoryPlace {
  id: number;
  group: number;
  name_it: string;
  name_en: string;
  consortia: number[];
  /** A few words on the place, woven into the description. */
  soil_it: string;
  soil_en: string;
  news?: 1;
  noImage?: boolean;
  noAuthor?: boolean;
}

export const territories: TerritoryPlace[] = [
  { id: 301, group: 11, name_it: 'Franciacorta', name_en: 'Franciacorta', consortia: [601, 602],
    soil_it: 'colline moreniche affacciate sul lago d\'Iseo', soil_en: 'moraine hills overlooking Lake Iseo' },
  { id: 302, group: 11, name_it: 'Oltrepò Pavese Metodo Classico', name_en: 'Oltrepò Pavese Classic Method', consortia: [603],
    soil_it: 'colline argillose e calcaree a sud del Po', soil_en: 'clay and limestone hills south of the Po' },
  { id: 303, group: 12, name_it: 'Trento DOC', name_en: 'Trento DOC', consortia: [604],
    soil_it: 'vigneti di montagna tra Dolomiti e valle dell\'Adige', soil_en: 'mountain vineyards between the Dolomites and the Adige valley' },
  { id: 304, group: 12, name_it: 'Alto Adige Spumante', name_en: 'South Tyrol Sparkling', consortia: [],
    soil_it: 'pendii porfirici e terrazze assolate', soil_en: 'porphyry slopes and sunny terraces' },
  { id: 305, group: 13, name_it: 'Conegliano Valdobbiadene', name_en: 'Conegliano Valdobbiadene', consortia: [605],
    soil_it: 'ripide colline a "ciglioni" tra Conegliano e Valdobbiadene', soil_en: 'steep terraced hills between Conegliano and Valdobbiadene' },
  { id: 306, group: 13, name_it: 'Asolo Prosecco', name_en: 'Asolo Prosecco', consortia: [606],
    soil_it: 'colli asolani e il Montello', soil_en: 'the Asolo hills and the Montello' },
  { id: 307, group: 13, name_it: 'Lessini Durello', name_en: 'Lessini Durello', consortia: [607],
    soil_it: 'suoli vulcanici dei monti Lessini', soil_en: 'volcanic soils of the Lessini mountains', noImage: true },
  { id: 308, group: 14, name_it: 'Alta Langa', name_en: 'Alta Langa', consortia: [608],
    soil_it: 'colline alte oltre i 250 metri tra Langhe e Roero', soil_en: 'high hills above 250 metres across the Langhe and Roero' },
  { id: 309, group: 15, name_it: 'Lambrusco di Sorbara', name_en: 'Lambrusco di Sorbara', consortia: [609],
    soil_it: 'terre alluvionali sabbiose tra Secchia e Panaro', soil_en: 'sandy alluvial land between the Secchia and Panaro rivers' },
  { id: 310, group: 16, name_it: 'Etna Spumante', name_en: 'Etna Sparkling', consortia: [610], news: 1, noAuthor: true,
    soil_it: 'sabbie laviche sulle pendici del vulcano', soil_en: 'lava sands on the slopes of the volcano' },
  { id: 311, group: 21, name_it: 'Champagne – Montagne de Reims', name_en: 'Champagne – Montagne de Reims', consortia: [611],
    soil_it: 'gesso e calcare della Montagne de Reims', soil_en: 'the chalk and limestone of the Montagne de Reims' },
  { id: 312, group: 21, name_it: 'Champagne – Côte des Blancs', name_en: 'Champagne – Côte des Blancs', consortia: [611, 612],
    soil_it: 'il gesso puro della Côte des Blancs, regno dello Chardonnay', soil_en: 'the pure chalk of the Côte des Blancs, home of Chardonnay' },
  { id: 313, group: 21, name_it: 'Crémant d\'Alsace', name_en: 'Crémant d\'Alsace', consortia: [613],
    soil_it: 'i piedi dei Vosgi, tra granito e marne', soil_en: 'the foot of the Vosges, on granite and marl' },
  { id: 314, group: 21, name_it: 'Crémant de Loire', name_en: 'Crémant de Loire', consortia: [614],
    soil_it: 'il tufo bianco di Saumur', soil_en: 'the white tuffeau of Saumur' },
  { id: 315, group: 22, name_it: 'Cava – Penedès', name_en: 'Cava – Penedès', consortia: [615], news: 1,
    soil_it: 'le terre calcaree del Penedès', soil_en: 'the limestone land of the Penedès' },
  { id: 316, group: 23, name_it: 'Sekt del Rheingau', name_en: 'Rheingau Sekt', consortia: [616],
    soil_it: 'i pendii sul Reno esposti a sud', soil_en: 'the south-facing slopes above the Rhine' },
  { id: 317, group: 24, name_it: 'Sussex', name_en: 'Sussex', consortia: [617],
    soil_it: 'le colline di gesso dei South Downs', soil_en: 'the chalk hills of the South Downs' },
  { id: 318, group: 24, name_it: 'Kent', name_en: 'Kent', consortia: [617],
    soil_it: 'i North Downs, tra gesso e argilla', soil_en: 'the North Downs, on chalk and clay' },
  { id: 319, group: 32, name_it: 'Tasmania', name_en: 'Tasmania', consortia: [618],
    soil_it: 'le valli fresche del nord dell\'isola', soil_en: 'the cool valleys of the island\'s north' },
  { id: 320, group: 31, name_it: 'Carneros', name_en: 'Carneros', consortia: [619],
    soil_it: 'le colline ventose affacciate sulla baia di San Pablo', soil_en: 'the windy hills above San Pablo Bay' },
  { id: 321, group: 33, name_it: 'Méthode Cap Classique – Franschhoek', name_en: 'Méthode Cap Classique – Franschhoek', consortia: [620],
    soil_it: 'la valle di Franschhoek tra montagne di arenaria', soil_en: 'the Franschhoek valley between sandstone mountains' },
  { id: 322, group: 41, name_it: 'Serra Gaúcha', name_en: 'Serra Gaúcha', consortia: [621], news: 1,
    soil_it: 'gli altipiani basaltici del Rio Grande do Sul', soil_en: 'the basalt highlands of Rio Grande do Sul' },
];

export interface CellarPlace {
  id: number;
  territory: number;
  name: string;
  city: string;
  address: string;
  lat: number;
  lon: number;
  phonePrefix: string;
  news?: 1;
  /** Contact and picture fields this record leaves out, as a real guide sometimes does. */
  without?: Array<'web_url' | 'email' | 'phone' | 'cantine_logo' | 'cantine_adv' | 'description_en' | 'author'>;
}

export const cellars: CellarPlace[] = [
  { id: 1, territory: 301, name: 'Tenuta Bollaverde', city: 'Erbusco', address: 'Via Cavour 12, 25030 Erbusco (BS)', lat: 45.5985, lon: 9.9712, phonePrefix: '+39 030 77' },
  { id: 2, territory: 301, name: 'Cascina Le Sorgive', city: 'Cazzago San Martino', address: 'Via Bonfadina 4, 25046 Cazzago San Martino (BS)', lat: 45.5812, lon: 10.0256, phonePrefix: '+39 030 72' },
  { id: 3, territory: 301, name: 'Corte dei Sarmenti', city: 'Adro', address: 'Via Roma 51, 25030 Adro (BS)', lat: 45.6217, lon: 9.9604, phonePrefix: '+39 030 73', news: 1 },
  { id: 4, territory: 301, name: 'Villa Perlagio', city: 'Corte Franca', address: 'Via Iseo 3, 25040 Corte Franca (BS)', lat: 45.6331, lon: 9.9886, phonePrefix: '+39 030 98' },
  { id: 5, territory: 301, name: 'Cantina Monte Alto', city: 'Provaglio d\'Iseo', address: 'Via Sebina 18, 25050 Provaglio d\'Iseo (BS)', lat: 45.6387, lon: 10.0418, phonePrefix: '+39 030 98', without: ['cantine_adv'] },
  { id: 6, territory: 301, name: 'Podere Ronco Fiorito', city: 'Passirano', address: 'Via Fontana 7, 25050 Passirano (BS)', lat: 45.5975, lon: 10.0682, phonePrefix: '+39 030 65' },
  { id: 7, territory: 301, name: 'Cantina Le Quattro Lune', city: 'Monticelli Brusati', address: 'Via Gavazzo 22, 25040 Monticelli Brusati (BS)', lat: 45.634, lon: 10.0995, phonePrefix: '+39 030 65', without: ['email'] },
  { id: 8, territory: 301, name: 'Tenuta San Faustino al Colle', city: 'Ome', address: 'Via Maglio 9, 25050 Ome (BS)', lat: 45.6285, lon: 10.1201, phonePrefix: '+39 030 65' },
  { id: 9, territory: 301, name: 'Brolo dei Gelsi', city: 'Gussago', address: 'Via Casaglio 40, 25064 Gussago (BS)', lat: 45.592, lon: 10.1565, phonePrefix: '+39 030 25', news: 1 },
  { id: 10, territory: 301, name: 'Cantina dell\'Orfano', city: 'Coccaglio', address: 'Via Monte Orfano 5, 25030 Coccaglio (BS)', lat: 45.563, lon: 9.979, phonePrefix: '+39 030 77', without: ['web_url'] },
  { id: 11, territory: 302, name: 'Cantina Colle Versa', city: 'Santa Maria della Versa', address: 'Via Crocetta 2, 27047 Santa Maria della Versa (PV)', lat: 44.9866, lon: 9.2986, phonePrefix: '+39 0385 79' },
  { id: 12, territory: 302, name: 'Castello di Rocca Bianca', city: 'Canneto Pavese', address: 'Località Vigalone 1, 27044 Canneto Pavese (PV)', lat: 45.0508, lon: 9.278, phonePrefix: '+39 0385 88', news: 1 },
  { id: 13, territory: 303, name: 'Cantina Dolomia', city: 'Trento', address: 'Via Ponte Alto 15, 38121 Trento (TN)', lat: 46.09, lon: 11.14, phonePrefix: '+39 0461 97' },
  { id: 14, territory: 303, name: 'Maso Fontanella', city: 'Lavis', address: 'Località Sorni 8, 38015 Lavis (TN)', lat: 46.162, lon: 11.125, phonePrefix: '+39 0461 87', without: ['email', 'phone'] },
  { id: 15, territory: 303, name: 'Perle Rotaliane', city: 'Mezzocorona', address: 'Via del Teroldego 3, 38016 Mezzocorona (TN)', lat: 46.215, lon: 11.121, phonePrefix: '+39 0461 60' },
  { id: 16, territory: 303, name: 'Vigne di Castel Lagarina', city: 'Isera', address: 'Via Marano 5, 38060 Isera (TN)', lat: 45.885, lon: 11.01, phonePrefix: '+39 0464 43' },
  { id: 17, territory: 304, name: 'Kellerei Sonnenhang', city: 'Appiano sulla Strada del Vino', address: 'Via San Michele 20, 39057 Appiano (BZ)', lat: 46.458, lon: 11.259, phonePrefix: '+39 0471 66' },
  { id: 18, territory: 305, name: 'Col dei Fiori', city: 'Valdobbiadene', address: 'Strada di San Pietro 33, 31049 Valdobbiadene (TV)', lat: 45.901, lon: 11.996, phonePrefix: '+39 0423 97' },
  { id: 19, territory: 305, name: 'Le Rive di Santo Stefano', city: 'Valdobbiadene', address: 'Via Cima 6, 31049 Valdobbiadene (TV)', lat: 45.9125, lon: 12.0195, phonePrefix: '+39 0423 90' },
  { id: 20, territory: 305, name: 'Villa Soligo', city: 'Farra di Soligo', address: 'Via Patean 12, 31010 Farra di Soligo (TV)', lat: 45.893, lon: 12.118, phonePrefix: '+39 0438 80' },
  { id: 21, territory: 305, name: 'Casa Vinicola Ogliano', city: 'Conegliano', address: 'Via Ogliano 44, 31015 Conegliano (TV)', lat: 45.908, lon: 12.295, phonePrefix: '+39 0438 45' },
  { id: 22, territory: 306, name: 'Vigneti dei Colli Asolani', city: 'Maser', address: 'Via Cornuda 10, 31010 Maser (TV)', lat: 45.817, lon: 11.972, phonePrefix: '+39 0423 56' },
  { id: 23, territory: 307, name: 'Cantina Durello Vulcanico', city: 'Roncà', address: 'Via Monte Calvarina 3, 37030 Roncà (VR)', lat: 45.477, lon: 11.289, phonePrefix: '+39 045 74', without: ['web_url', 'cantine_adv'] },
  { id: 24, territory: 308, name: 'Cascina Bricco Alto', city: 'Canelli', address: 'Regione Sant\'Antonio 19, 14053 Canelli (AT)', lat: 44.723, lon: 8.293, phonePrefix: '+39 0141 82' },
  { id: 25, territory: 308, name: 'Tenuta Roccagrande', city: 'Diano d\'Alba', address: 'Borgata Ricca 7, 12055 Diano d\'Alba (CN)', lat: 44.652, lon: 8.028, phonePrefix: '+39 0173 61' },
  { id: 26, territory: 309, name: 'Cantina Sorbara Rosa', city: 'Bomporto', address: 'Via Ravarino 88, 41030 Bomporto (MO)', lat: 44.734, lon: 11.001, phonePrefix: '+39 059 90', without: ['web_url', 'email', 'phone'] },
  { id: 27, territory: 309, name: 'Podere La Secchia', city: 'Soliera', address: 'Via Carpi 120, 41019 Soliera (MO)', lat: 44.738, lon: 10.926, phonePrefix: '+39 059 56' },
  { id: 28, territory: 311, name: 'Champagne Lemaire-Dufour', city: 'Rilly-la-Montagne', address: '8 rue de Villers, 51500 Rilly-la-Montagne', lat: 49.163, lon: 4.046, phonePrefix: '+33 3 26 03' },
  { id: 29, territory: 311, name: 'Champagne Collard Aînée', city: 'Aÿ-Champagne', address: '14 boulevard Pasteur, 51160 Aÿ-Champagne', lat: 49.055, lon: 4.0, phonePrefix: '+33 3 26 55', news: 1 },
  { id: 30, territory: 311, name: 'Maison Verzenay Frères', city: 'Verzenay', address: '3 rue du Moulin, 51360 Verzenay', lat: 49.159, lon: 4.146, phonePrefix: '+33 3 26 49' },
  { id: 31, territory: 312, name: 'Champagne Blanchard & Fille', city: 'Avize', address: '22 rue de la Libération, 51190 Avize', lat: 48.973, lon: 4.011, phonePrefix: '+33 3 26 57' },
  { id: 32, territory: 312, name: 'Champagne Roussel-Mesnil', city: 'Le Mesnil-sur-Oger', address: '5 rue d\'Oger, 51190 Le Mesnil-sur-Oger', lat: 48.947, lon: 4.023, phonePrefix: '+33 3 26 57', without: ['description_en'] },
  { id: 33, territory: 312, name: 'Champagne Maréchal', city: 'Épernay', address: '41 avenue de Champagne, 51200 Épernay', lat: 49.044, lon: 3.96, phonePrefix: '+33 3 26 51' },
  { id: 34, territory: 313, name: 'Domaine Kessler-Haag', city: 'Eguisheim', address: '9 Grand\'Rue, 68420 Eguisheim', lat: 48.043, lon: 7.307, phonePrefix: '+33 3 89 23' },
  { id: 35, territory: 314, name: 'Caves de la Tuffe', city: 'Saumur', address: '12 route de Montsoreau, 49400 Saumur', lat: 47.256, lon: -0.061, phonePrefix: '+33 2 41 51', without: ['cantine_logo'] },
  { id: 36, territory: 315, name: 'Cavas Roca Daurada', city: 'Sant Sadurní d\'Anoia', address: 'Carrer de l\'Església 17, 08770 Sant Sadurní d\'Anoia', lat: 41.426, lon: 1.785, phonePrefix: '+34 938 91' },
  { id: 37, territory: 315, name: 'Celler Vinyes del Foix', city: 'Vilafranca del Penedès', address: 'Carrer Sant Pere 8, 08720 Vilafranca del Penedès', lat: 41.346, lon: 1.699, phonePrefix: '+34 938 17', news: 1 },
  { id: 38, territory: 316, name: 'Sektkellerei Rheinblick', city: 'Eltville am Rhein', address: 'Rheinallee 21, 65343 Eltville am Rhein', lat: 50.027, lon: 8.12, phonePrefix: '+49 6123 70' },
  { id: 39, territory: 317, name: 'Downland Chalk Estate', city: 'Ditchling', address: 'Beacon Road, Ditchling BN6 8XB', lat: 50.913, lon: -0.118, phonePrefix: '+44 1273 84' },
  { id: 40, territory: 317, name: 'Weald Hollow Vineyard', city: 'Cuckfield', address: 'Broad Street, Cuckfield RH17 5DX', lat: 51.005, lon: -0.143, phonePrefix: '+44 1444 45', without: ['cantine_adv', 'author'] },
  { id: 41, territory: 318, name: 'Orchard Down Wines', city: 'Chilham', address: 'The Street, Chilham CT4 8DA', lat: 51.244, lon: 0.964, phonePrefix: '+44 1227 73' },
  { id: 42, territory: 320, name: 'Carneros Fog Cellars', city: 'Napa', address: '1200 Duhig Road, Napa, CA 94559', lat: 38.245, lon: -122.348, phonePrefix: '+1 707 25', without: ['phone'] },
  { id: 43, territory: 319, name: 'Pipers Bay Sparkling', city: 'Pipers River', address: '120 Bridport Road, Pipers River TAS 7252', lat: -41.085, lon: 147.08, phonePrefix: '+61 3 63 82', news: 1 },
  { id: 44, territory: 321, name: 'Klipkop Cap Classique', city: 'Franschhoek', address: '77 Main Road, Franschhoek 7690', lat: -33.906, lon: 19.121, phonePrefix: '+27 21 876' },
  { id: 45, territory: 322, name: 'Vinícola Serra Alta', city: 'Bento Gonçalves', address: 'RS-444 km 18, Bento Gonçalves RS', lat: -29.166, lon: -51.519, phonePrefix: '+55 54 34' },
  { id: 46, territory: 302, name: 'Tenuta Colli di Montalto', city: 'Montalto Pavese', address: 'Frazione Casa Barco 3, 27040 Montalto Pavese (PV)', lat: 44.977, lon: 9.212, phonePrefix: '+39 0383 87' },
];

/** The cellar whose description and web address carry script attempts the app must neutralise. */
export const scriptTestCellarId = 46;
