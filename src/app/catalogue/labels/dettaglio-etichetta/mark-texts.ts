/** What the organic and biodynamic marks mean: fixed, in Italian, whatever the reader's language. */
export const MARK_TEXTS = {
  biologico: {
    heading: 'BIOLOGICO',
    text:
      'È biologico il vino ottenuto da uve coltivate al 100% con metodo biologico: in vigna non si usano ' +
      'prodotti chimici di sintesi, e in cantina la vinificazione impiega soltanto prodotti enologici ' +
      'certificati biologici, con una quantità limitata di solfiti.',
  },
  biodinamico: {
    heading: 'BIODINAMICO',
    text:
      "Il vino biodinamico è un vino biologico ottenuto da uve coltivate con l'agricoltura biodinamica, " +
      'un metodo formulato negli anni Venti del Novecento: un modo di coltivare che cerca di mantenere ' +
      'naturali il suolo e i suoi frutti. Un ente certificatore stabilisce un disciplinare per la ' +
      'vinificazione biodinamica, materia che non è ancora del tutto regolamentata nell’ambito del biologico.',
  },
} as const;
