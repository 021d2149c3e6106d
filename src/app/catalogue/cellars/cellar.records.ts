import { RecordId } from '../../core/general.service';
import { ImageReference } from '../../core/image-reference';
import { CategoryCatalogue, CategoryNode, GroupNode } from '../two-step-list';

/** A cellar in a group of the cellars list. */
export interface CellarSummary {
  id?: RecordId | null;
  name?: string | null;
  address?: string | null;
}

export interface CellarGroup extends GroupNode {
  cantines?: CellarSummary[] | null;
}

export interface CellarCategory extends CategoryNode<CellarGroup> {
  hasCantines?: number | string | boolean | null;
}

/** The body of "cantines". */
export type CellarCatalogue = CategoryCatalogue<CellarCategory>;

/** A label of a cellar, as the cellar detail lists it. */
export interface CellarLabelSummary {
  id?: RecordId | null;
  name?: string | null;
}

/** The body of "cantines/" + id: the cellar record itself. */
export interface CellarRecord {
  id?: RecordId | null;
  name?: string | null;
  cantine_logo?: ImageReference | null;
  web_url?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  news?: number | string | boolean | null;
  cantine_adv?: ImageReference | null;
  etichetes?: CellarLabelSummary[] | null;
  lat?: number | string | null;
  lon?: number | string | null;
  description_it?: string | null;
  description_en?: string | null;
}
