import { readImageReference } from '../../core/image-reference';
import { listOf, readId, readScalar, readText, RecordOf, recordOf } from '../../core/server-record';
import { readAuthor } from '../author';
import { catalogueReader, CategoryCatalogue, CategoryNode, GroupNode } from '../two-step-list';

const summaryFields = { id: readId, name: readText, cantine: recordOf({ name: readText }) };

/** A label in a group of the labels list, with its cellar's name. */
export type LabelSummary = RecordOf<typeof summaryFields>;

export interface LabelGroup extends GroupNode {
  etichetes?: LabelSummary[];
}

export interface LabelCategory extends CategoryNode<LabelGroup> {
  hasEtichetes?: number | string | boolean;
}

/** The body of "etichetes". */
export type LabelCatalogue = CategoryCatalogue<LabelCategory>;

const cellarFields = { id: readId, name: readText, address: readText };

/** The label's cellar, as the label detail shows it. */
export type LabelCellar = RecordOf<typeof cellarFields>;

const recordFields = {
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
  cantine: recordOf(cellarFields),
  etichete_image: readImageReference,
};

/** The body of "etichetes/" + id: the label record itself. */
export type LabelRecord = RecordOf<typeof recordFields>;

const readLabelSummary = recordOf(summaryFields);

export const readLabelCatalogue = catalogueReader<LabelCategory, LabelGroup>(
  'hasEtichetes',
  'etichetes',
  listOf(readLabelSummary),
);

export const readLabel = recordOf(recordFields);
