import { RecordId } from '../../core/general.service';
import { ImageReference } from '../../core/image-reference';
import { AuthorSummary } from '../author-link.component';
import { CategoryCatalogue, CategoryNode, GroupNode } from '../two-step-list';

/** A territory in a group of the territories list. */
export interface TerritorySummary {
  id?: RecordId | null;
  name_it?: string | null;
  name_en?: string | null;
}

export interface TerritoryGroup extends GroupNode {
  territories?: TerritorySummary[] | null;
}

export interface TerritoryCategory extends CategoryNode<TerritoryGroup> {
  hasTerritories?: number | string | boolean | null;
}

/** The body of "territories". */
export type TerritoryCatalogue = CategoryCatalogue<TerritoryCategory>;

/** A body or consortium that looks after a territory. */
export interface ConsortiumEntry {
  enteWebsite?: string | null;
  enteImg?: string | null;
  consortium_logo?: ImageReference | null;
  site?: string | null;
}

/** The body of "territories/" + id: the territory record itself. */
export interface TerritoryRecord {
  id?: RecordId | null;
  name_it?: string | null;
  name_en?: string | null;
  news?: number | string | boolean | null;
  description_it?: string | null;
  description_en?: string | null;
  author?: AuthorSummary | null;
  consortia?: ConsortiumEntry[] | null;
  territory_image?: ImageReference | null;
}
