/** The styles each territory makes, with grapes and time on the lees in both languages. */
export interface WineStyle {
  style: string;
  grape_it: string;
  grape_en: string;
  /** Months on the lees; for tank-method wines, days in tank (see `tank`). */
  months: number;
  tank?: boolean;
  rose?: boolean;
}

const cp = (ch: number, pn: number): Pick<WineStyle, 'grape_it' | 'grape_en'> => ({
  grape_it: pn === 0 ? 'Chardonnay 100%' : ch === 0 ? 'Pinot nero 100%' : `Chardonnay ${ch}%, Pinot nero ${pn}%`,
  grape_en: pn === 0 ? 'Chardonnay 100%' : ch === 0 ? 'Pinot Noir 100%' : `Chardonnay ${ch}%, Pinot Noir ${pn}%`,
});

const franciacorta: WineStyle[] = [
  { style: 'Brut', ...cp(85, 15), months: 24 },
  {
    style: 'Satèn',
    grape_it: 'Chardonnay 90%, Pinot bianco 10%',
    grape_en: 'Chardonnay 90%, Pinot Blanc 10%',
    months: 30,
  },
  { style: 'Rosé', ...cp(40, 60), months: 30, rose: true },
  { style: 'Pas Dosé', ...cp(70, 30), months: 48 },
  {
    style: 'Extra Brut Millesimato 2019',
    grape_it: 'Chardonnay 75%, Pinot nero 20%, Erbamat 5%',
    grape_en: 'Chardonnay 75%, Pinot Noir 20%, Erbamat 5%',
    months: 54,
  },
  { style: 'Riserva 2015', ...cp(60, 40), months: 84 },
];

const champagne: WineStyle[] = [
  {
    style: 'Brut Réserve',
    grape_it: 'Pinot nero 45%, Meunier 30%, Chardonnay 25%',
    grape_en: 'Pinot Noir 45%, Meunier 30%, Chardonnay 25%',
    months: 36,
  },
  { style: 'Blanc de Blancs Grand Cru', ...cp(100, 0), months: 48 },
  { style: 'Rosé de Saignée', ...cp(0, 100), months: 30, rose: true },
  { style: 'Extra Brut Millésime 2016', ...cp(50, 50), months: 72 },
  {
    style: 'Blanc de Noirs',
    grape_it: 'Pinot nero 70%, Meunier 30%',
    grape_en: 'Pinot Noir 70%, Meunier 30%',
    months: 40,
  },
];

const classicCool: WineStyle[] = [
  { style: 'Brut', ...cp(70, 30), months: 24 },
  { style: 'Blanc de Blancs', ...cp(100, 0), months: 36 },
  { style: 'Rosé', ...cp(30, 70), months: 24, rose: true },
  { style: 'Riserva Pas Dosé', ...cp(60, 40), months: 60 },
];

const prosecco: WineStyle[] = [
  { style: 'Extra Dry', grape_it: 'Glera 100%', grape_en: 'Glera 100%', months: 45, tank: true },
  { style: 'Brut Rive', grape_it: 'Glera 95%, Verdiso 5%', grape_en: 'Glera 95%, Verdiso 5%', months: 60, tank: true },
  { style: 'Dry Millesimato', grape_it: 'Glera 100%', grape_en: 'Glera 100%', months: 40, tank: true },
  { style: 'Sui Lieviti', grape_it: 'Glera 90%, Bianchetta 10%', grape_en: 'Glera 90%, Bianchetta 10%', months: 6 },
];

export const stylesByTerritory: Record<number, WineStyle[]> = {
  301: franciacorta,
  302: [
    { style: 'Pinot Nero Brut', ...cp(0, 100), months: 24 },
    { style: 'Cruasé', ...cp(0, 100), months: 24, rose: true },
    { style: 'Pas Dosé Millesimato', ...cp(15, 85), months: 48 },
  ],
  303: [
    { style: 'Brut', ...cp(80, 20), months: 24 },
    { style: 'Riserva', ...cp(70, 30), months: 60 },
    { style: 'Rosé', ...cp(20, 80), months: 30, rose: true },
    { style: 'Blanc de Blancs Extra Brut', ...cp(100, 0), months: 40 },
  ],
  304: classicCool,
  305: prosecco,
  306: prosecco.slice(0, 3),
  307: [
    {
      style: 'Durello Brut',
      grape_it: 'Durella 90%, Pinot nero 10%',
      grape_en: 'Durella 90%, Pinot Noir 10%',
      months: 36,
    },
    { style: 'Durello Riserva', grape_it: 'Durella 100%', grape_en: 'Durella 100%', months: 60 },
  ],
  308: [
    { style: 'Brut', ...cp(40, 60), months: 30 },
    { style: 'Pas Dosé', ...cp(30, 70), months: 36 },
    { style: 'Rosé', ...cp(0, 100), months: 30, rose: true },
  ],
  309: [
    {
      style: 'Lambrusco di Sorbara Brut',
      grape_it: 'Lambrusco di Sorbara 100%',
      grape_en: 'Lambrusco di Sorbara 100%',
      months: 30,
      tank: true,
      rose: true,
    },
    {
      style: 'Sorbara Metodo Ancestrale',
      grape_it: 'Lambrusco di Sorbara 100%',
      grape_en: 'Lambrusco di Sorbara 100%',
      months: 4,
      rose: true,
    },
    {
      style: 'Lambrusco Rosato Extra Dry',
      grape_it: 'Lambrusco di Sorbara 85%, Lambrusco Salamino 15%',
      grape_en: 'Lambrusco di Sorbara 85%, Lambrusco Salamino 15%',
      months: 40,
      tank: true,
      rose: true,
    },
  ],
  311: champagne,
  312: champagne,
  313: [
    {
      style: 'Crémant Brut',
      grape_it: 'Pinot bianco 60%, Auxerrois 25%, Riesling 15%',
      grape_en: 'Pinot Blanc 60%, Auxerrois 25%, Riesling 15%',
      months: 18,
    },
    { style: 'Crémant Rosé', ...cp(0, 100), months: 18, rose: true },
    {
      style: 'Crémant Blanc de Blancs',
      grape_it: 'Chardonnay 60%, Pinot bianco 40%',
      grape_en: 'Chardonnay 60%, Pinot Blanc 40%',
      months: 24,
    },
  ],
  314: [
    {
      style: 'Crémant Brut',
      grape_it: 'Chenin blanc 70%, Chardonnay 30%',
      grape_en: 'Chenin Blanc 70%, Chardonnay 30%',
      months: 18,
    },
    {
      style: 'Crémant Rosé',
      grape_it: 'Cabernet franc 80%, Grolleau 20%',
      grape_en: 'Cabernet Franc 80%, Grolleau 20%',
      months: 18,
      rose: true,
    },
  ],
  315: [
    {
      style: 'Cava Brut Reserva',
      grape_it: 'Macabeo 40%, Xarel·lo 35%, Parellada 25%',
      grape_en: 'Macabeo 40%, Xarel·lo 35%, Parellada 25%',
      months: 18,
    },
    {
      style: 'Cava Gran Reserva Brut Nature',
      grape_it: 'Xarel·lo 60%, Macabeo 40%',
      grape_en: 'Xarel·lo 60%, Macabeo 40%',
      months: 36,
    },
    { style: 'Cava Rosat', grape_it: 'Trepat 100%', grape_en: 'Trepat 100%', months: 15, rose: true },
  ],
  316: [
    { style: 'Riesling Sekt Brut', grape_it: 'Riesling 100%', grape_en: 'Riesling 100%', months: 24 },
    {
      style: 'Pinot Sekt Extra Brut',
      grape_it: 'Pinot nero 60%, Pinot bianco 40%',
      grape_en: 'Pinot Noir 60%, Pinot Blanc 40%',
      months: 36,
    },
  ],
  317: classicCool,
  318: classicCool,
  319: classicCool,
  320: classicCool,
  321: [
    { style: 'Cap Classique Brut', ...cp(60, 40), months: 24 },
    { style: 'Cap Classique Blanc de Blancs', ...cp(100, 0), months: 36 },
    { style: 'Cap Classique Rosé', ...cp(20, 80), months: 24, rose: true },
  ],
  322: [
    {
      style: 'Espumante Brut',
      grape_it: 'Chardonnay 60%, Pinot nero 30%, Riesling itálico 10%',
      grape_en: 'Chardonnay 60%, Pinot Noir 30%, Welschriesling 10%',
      months: 24,
    },
    {
      style: 'Moscatel Espumante',
      grape_it: 'Moscato giallo 100%',
      grape_en: 'Moscato Giallo 100%',
      months: 3,
      tank: true,
    },
  ],
};

export const cuveeNames = [
  'Prima Luce',
  'Gocce di Luna',
  'Sorgente',
  'Aurora',
  'Gran Cuvée',
  'Riva Alta',
  'Perla',
  'Primo Fiore',
  'Terre Bianche',
  'Vigna del Gelso',
  'Quattro Venti',
  "Filo d'Oro",
  'Nuvola',
  'Cento Colli',
  'Sasso Rosa',
  'Le Fontane',
  'Mille Bolle',
  'Alba Chiara',
  'Rocca',
  'Origine',
];

export const aromas = [
  { it: 'crosta di pane, agrumi canditi e fiori bianchi', en: 'bread crust, candied citrus and white flowers' },
  {
    it: 'mela golden, nocciola tostata e un tocco di burro',
    en: 'golden apple, toasted hazelnut and a touch of butter',
  },
  { it: 'piccoli frutti rossi, rosa canina e pepe bianco', en: 'small red berries, rosehip and white pepper' },
  { it: 'pesca bianca, glicine e pasticceria', en: 'white peach, wisteria and pastry' },
  { it: 'gesso, limone e mandorla fresca', en: 'chalk, lemon and fresh almond' },
  { it: 'pera, acacia e salvia', en: 'pear, acacia and sage' },
  { it: 'brioche, miele di castagno e frutta secca', en: 'brioche, chestnut honey and dried fruit' },
];

export const palates = [
  {
    it: 'il perlage è fine e persistente, il finale sapido',
    en: 'the bubbles are fine and persistent, the finish savoury',
  },
  {
    it: 'cremoso e avvolgente, con una chiusura lunga e minerale',
    en: 'creamy and rounded, with a long mineral close',
  },
  { it: 'teso e verticale, di grande freschezza', en: 'taut and vertical, full of freshness' },
  { it: 'pieno e strutturato, con una vena ammandorlata', en: 'full and structured, with an almond streak' },
  { it: 'leggero e croccante, di facile beva', en: 'light and crisp, easy to drink' },
];

export const pairings = [
  { it: 'crudi di pesce e ostriche', en: 'raw fish and oysters' },
  { it: 'risotto allo zafferano', en: 'saffron risotto' },
  { it: 'salumi e formaggi stagionati', en: 'cured meats and aged cheeses' },
  { it: 'frittura di lago', en: 'fried lake fish' },
  { it: 'aperitivo con tartine', en: 'an aperitif with canapés' },
  { it: 'pasticceria secca', en: 'dry pastries' },
];
