import { readImageReference } from '../../core/image-reference';
import { listOf, readId, readNumberOrText, readScalar, readText, RecordOf, recordOf } from '../../core/server-record';
import { catalogueReader, CategoryCatalogue, CategoryNode, GroupNode } from '../two-step-list';

const summaryFields = { id: readId, name: readText, address: readText };

/** A cellar in a group of the cellars list. */
export type CellarSummary = RecordOf<typeof summaryFields>;

export interface CellarGroup extends GroupNode {
  cantines?: CellarSummary[];
}

export interface CellarCategory extends CategoryNode<CellarGroup> {
  hasCantines?: number | string | boolean;
}

/** The body of "cantines". */
export type CellarCatalogue = CategoryCatalogue<CellarCategory>;

const labelFields = { id: readId, name: readText };

/** A label of a cellar, as the cellar detail lists it. */
export type CellarLabelSummary = RecordOf<typeof labelFields>;

const recordFields = {
  id: readId,
  name: readText,
  cantine_logo: readImageReference,
  web_url: readText,
  email: readText,
  phone: readText,
  address: readText,
  news: readScalar,
  cantine_adv: readImageReference,
  etichetes: listOf(recordOf(labelFields)),
  lat: readNumberOrText,
  lon: readNumberOrText,
  description_it: readText,
  description_en: readText,
};

/** The body of "cantines/" + id: the cellar record itself. */
export type CellarRecord = RecordOf<typeof recordFields>;

const readCellarSummary = recordOf(summaryFields);

export const readCellarCatalogue = catalogueReader<CellarCategory, CellarGroup>(
  'hasCantines',
  'cantines',
  listOf(readCellarSummary),
);

export const readCellar = recordOf(recordFields);
