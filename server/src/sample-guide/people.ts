/** The sample guide's invented collaborators and introduction. */
export interface CollaboratorEntry {
  id: number;
  first_name: string;
  last_name: string;
  description_it: string;
  description_en: string;
  noImage?: boolean;
}

export const collaborators: CollaboratorEntry[] = [
  {
    id: 401,
    first_name: 'Giulia',
    last_name: 'Ferraresi',
    description_it:
      '<p>Sommelier e giornalista, racconta le bollicine lombarde da oltre quindici anni. Per la guida ha curato <strong>Franciacorta</strong> e <strong>Oltrepò</strong>.</p>',
    description_en:
      "<p>Sommelier and journalist, she has written about Lombardy's sparkling wines for over fifteen years. For the guide she covered <strong>Franciacorta</strong> and <strong>Oltrepò</strong>.</p>",
  },
  {
    id: 402,
    first_name: 'Marco',
    last_name: 'Valsecchi',
    description_it:
      '<p>Enologo di formazione, vive tra Trento e le Dolomiti. Ama i <em>millesimati</em> di montagna e le lunghe soste sui lieviti.</p>',
    description_en:
      '<p>An oenologist by training, he lives between Trento and the Dolomites. He loves mountain <em>vintage</em> wines and long ageing on the lees.</p>',
  },
  {
    id: 403,
    first_name: 'Chiara',
    last_name: 'Bonomelli',
    description_it:
      '<p>Ha lavorato in cantina in Champagne e in Borgogna. Oggi degusta per la guida le cuvée francesi e spagnole.</p>',
    description_en:
      '<p>She has worked harvests in Champagne and Burgundy. Today she tastes the French and Spanish cuvées for the guide.</p>',
  },
  {
    id: 404,
    first_name: 'Luca',
    last_name: 'Ardenghi',
    description_it:
      '<p>Esperto di Prosecco e di metodo Martinotti, conosce ogni <em>riva</em> delle colline di Valdobbiadene.</p>',
    description_en:
      '<p>An expert in Prosecco and the tank method, he knows every <em>riva</em> of the Valdobbiadene hills.</p>',
  },
  {
    id: 405,
    first_name: 'Elena',
    last_name: 'Mazzoleni',
    description_it:
      '<p>Viaggiatrice instancabile, segue per la guida le bollicine del Nuovo Mondo. Scrive anche su <a href="https://www.taccuino-di-viaggio.example/">il suo taccuino</a>.</p>',
    description_en:
      '<p>A tireless traveller, she follows the New World\'s sparkling wines for the guide. She also writes in <a href="https://www.taccuino-di-viaggio.example/">her travel notebook</a>.</p>',
  },
  {
    id: 406,
    first_name: 'Hannah',
    last_name: 'Whitcombe',
    description_it:
      "<p>Wine writer inglese, ha visto nascere gli spumanti del Sussex e del Kent. Assaggia per la guida le bollicine d'oltremanica e tedesche.</p>",
    description_en:
      '<p>An English wine writer who saw the sparkling wines of Sussex and Kent come of age. She tastes the British and German bottles for the guide.</p>',
  },
  {
    id: 407,
    first_name: 'Pietro',
    last_name: 'Sangalli',
    description_it:
      '<p>Storico del vino: ha scritto le schede dei territori piemontesi ed emiliani e visitato le loro cantine.</p>',
    description_en:
      '<p>A wine historian: he wrote the entries on the Piedmont and Emilia territories and visited their cellars.</p>',
    noImage: true,
  },
];

export const introduction = {
  author_name: 'Aurelio Bianchessi',
  author_description_it: 'Curatore della guida, degustatore e divulgatore',
  author_description_en: 'Editor of the guide, taster and writer',
  title_it: 'Benvenuti nel mondo delle bollicine',
  title_en: 'Welcome to the world of bubbles',
  introduction_text_it:
    '<p>Questa guida nasce da un anno di viaggi tra vigne e cantine, dalla <strong>Franciacorta</strong> alla Champagne, dal Penedès alla Tasmania.</p>' +
    '<p>Abbiamo assaggiato centinaia di vini e scelto quelli che raccontano meglio il loro territorio: spumanti <em>metodo classico</em> e <em>Charmat</em>, grandi maison e piccoli vignaioli.</p>' +
    '<p>Ogni scheda è firmata da uno dei nostri collaboratori. Buona lettura, e buone bollicine!</p>',
  introduction_text_en:
    '<p>This guide comes from a year of travel among vineyards and cellars, from <strong>Franciacorta</strong> to Champagne, from the Penedès to Tasmania.</p>' +
    '<p>We tasted hundreds of wines and chose those that best tell the story of their land: <em>classic method</em> and <em>tank method</em> sparkling wines, great houses and small growers.</p>' +
    '<p>Every entry is signed by one of our collaborators. Enjoy the reading, and the bubbles!</p>',
};
