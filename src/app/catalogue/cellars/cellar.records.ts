import { ImageReference, readImageReference } from '../../core/image-reference';
import { listOf, readId, readNumberOrText, readScalar, readText, RecordId, recordOf } from '../../core/server-record';
import { catalogueReader, CategoryCatalogue, CategoryNode, GroupNode } from '../two-step-list';

/** A cellar in a group of the cellars list. */
export interface CellarSummary {
  id?: RecordId;
  name?: string;
  address?: string;
}

export interface CellarGroup extends GroupNode {
  cantines?: CellarSummary[];
}

export interface CellarCategory extends CategoryNode<CellarGroup> {
  hasCantines?: number | string | boolean;
}

/** The body of "cantines". */
export type CellarCatalogue = CategoryCatalogue<CellarCategory>;

/** A label of a cellar, as the cellar detail lists it. */
export interface CellarLabelSummary {
  id?: RecordId;
  name?: string;
}

/** The body of "cantines/" + id: the cellar record itself. */
export interface CellarRecord {
  id?: RecordId;
  name?: string;
  cantine_logo?: ImageReference;
  web_url?: string;
  email?: string;
  phone?: string;
  address?: string;
  news?: number | string | boolean;
  cantine_adv?: ImageReference;
  etichetes?: CellarLabelSummary[];
  lat?: number | string;
  lon?: number | string;
  description_it?: string;
  description_en?: string;
}

const readCellarSummary = recordOf<CellarSummary>({ id: readId, name: readText, address: readText });

export const readCellarCatalogue = catalogueReader<CellarCategory, CellarGroup>(
  'hasCantines',
  'cantines',
  listOf(readCellarSummary),
);

export const readCellar = recordOf<CellarRecord>({
  id: readId,
  name: readText,
  cantine_logo: readImageReference,
  web_url: readText,
  email: readText,
  phone: readText,
  address: readText,
  news: readScalar,
  cantine_adv: readImageReference,
  etichetes: listOf(recordOf<CellarLabelSummary>({ id: readId, name: readText })),
  lat: readNumberOrText,
  lon: readNumberOrText,
  description_it: readText,
  description_en: readText,
});
