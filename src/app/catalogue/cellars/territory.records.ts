import { ImageReference, readImageReference } from '../../core/image-reference';
import { listOf, readId, readScalar, readText, RecordId, recordOf } from '../../core/server-record';
import { AuthorSummary, readAuthor } from '../author';
import { catalogueReader, CategoryCatalogue, CategoryNode, GroupNode } from '../two-step-list';

/** A territory in a group of the territories list. */
export interface TerritorySummary {
  id?: RecordId;
  name_it?: string;
  name_en?: string;
}

export interface TerritoryGroup extends GroupNode {
  territories?: TerritorySummary[];
}

export interface TerritoryCategory extends CategoryNode<TerritoryGroup> {
  hasTerritories?: number | string | boolean;
}

/** The body of "territories". */
export type TerritoryCatalogue = CategoryCatalogue<TerritoryCategory>;

/** A body or consortium that looks after a territory. */
export interface ConsortiumEntry {
  enteWebsite?: string;
  enteImg?: string;
  consortium_logo?: ImageReference;
  site?: string;
}

/** The body of "territories/" + id: the territory record itself. */
export interface TerritoryRecord {
  id?: RecordId;
  name_it?: string;
  name_en?: string;
  news?: number | string | boolean;
  description_it?: string;
  description_en?: string;
  author?: AuthorSummary;
  consortia?: ConsortiumEntry[];
  territory_image?: ImageReference;
}

const readTerritorySummary = recordOf<TerritorySummary>({ id: readId, name_it: readText, name_en: readText });

export const readTerritoryCatalogue = catalogueReader<TerritoryCategory, TerritoryGroup>(
  'hasTerritories',
  'territories',
  listOf(readTerritorySummary),
);

export const readTerritory = recordOf<TerritoryRecord>({
  id: readId,
  name_it: readText,
  name_en: readText,
  news: readScalar,
  description_it: readText,
  description_en: readText,
  author: readAuthor,
  consortia: listOf(
    recordOf<ConsortiumEntry>({
      enteWebsite: readText,
      enteImg: readText,
      consortium_logo: readImageReference,
      site: readText,
    }),
  ),
  territory_image: readImageReference,
});
