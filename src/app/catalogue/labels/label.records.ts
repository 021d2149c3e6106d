import { ImageReference, readImageReference } from '../../core/image-reference';
import { listOf, readId, readScalar, readText, RecordId, recordOf } from '../../core/server-record';
import { AuthorSummary, readAuthor } from '../author';
import { catalogueReader, CategoryCatalogue, CategoryNode, GroupNode } from '../two-step-list';

/** A label in a group of the labels list, with its cellar's name. */
export interface LabelSummary {
  id?: RecordId;
  name?: string;
  cantine?: { name?: string | null };
}

export interface LabelGroup extends GroupNode {
  etichetes?: LabelSummary[];
}

export interface LabelCategory extends CategoryNode<LabelGroup> {
  hasEtichetes?: number | string | boolean;
}

/** The body of "etichetes". */
export type LabelCatalogue = CategoryCatalogue<LabelCategory>;

/** The label's cellar, as the label detail shows it. */
export interface LabelCellar {
  id?: RecordId;
  name?: string;
  address?: string;
}

/** The body of "etichetes/" + id: the label record itself. */
export interface LabelRecord {
  id?: RecordId;
  name?: string;
  biologic?: number | string | boolean;
  biodynamic?: number | string | boolean;
  news?: number | string | boolean;
  grape_it?: string;
  grape_en?: string;
  yeast_maturation_it?: string;
  yeast_maturation_en?: string;
  description_it?: string;
  description_en?: string;
  author?: AuthorSummary;
  shop_link?: string;
  ecommerce_link?: string;
  cantine?: LabelCellar;
  etichete_image?: ImageReference;
}

const readLabelSummary = recordOf<LabelSummary>({
  id: readId,
  name: readText,
  cantine: recordOf<{ name?: string }>({ name: readText }),
});

export const readLabelCatalogue = catalogueReader<LabelCategory, LabelGroup>(
  'hasEtichetes',
  'etichetes',
  listOf(readLabelSummary),
);

export const readLabel = recordOf<LabelRecord>({
  id: readId,
  name: readText,
  biologic: readScalar,
  biodynamic: readScalar,
  news: readScalar,
  grape_it: readText,
  grape_en: readText,
  yeast_maturation_it: readText,
  yeast_maturation_en: readText,
  description_it: readText,
  description_en: readText,
  author: readAuthor,
  shop_link: readText,
  ecommerce_link: readText,
  cantine: recordOf<LabelCellar>({ id: readId, name: readText, address: readText }),
  etichete_image: readImageReference,
});
