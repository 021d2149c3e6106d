import { RecordId } from '../../core/general.service';
import { ImageReference } from '../../core/image-reference';
import { AuthorSummary } from '../author-link.component';
import { CategoryCatalogue, CategoryNode, GroupNode } from '../two-step-list';

/** A label in a group of the labels list, with its cellar's name. */
export interface LabelSummary {
  id?: RecordId | null;
  name?: string | null;
  cantine?: { name?: string | null } | null;
}

export interface LabelGroup extends GroupNode {
  etichetes?: LabelSummary[] | null;
}

export interface LabelCategory extends CategoryNode<LabelGroup> {
  hasEtichetes?: number | string | boolean | null;
}

/** The body of "etichetes". */
export type LabelCatalogue = CategoryCatalogue<LabelCategory>;

/** The label's cellar, as the label detail shows it. */
export interface LabelCellar {
  id?: RecordId | null;
  name?: string | null;
  address?: string | null;
}

/** The body of "etichetes/" + id: the label record itself. */
export interface LabelRecord {
  id?: RecordId | null;
  name?: string | null;
  biologic?: number | string | boolean | null;
  biodynamic?: number | string | boolean | null;
  news?: number | string | boolean | null;
  grape_it?: string | null;
  grape_en?: string | null;
  yeast_maturation_it?: string | null;
  yeast_maturation_en?: string | null;
  description_it?: string | null;
  description_en?: string | null;
  author?: AuthorSummary | null;
  shop_link?: string | null;
  ecommerce_link?: string | null;
  cantine?: LabelCellar | null;
  etichete_image?: ImageReference | null;
}
