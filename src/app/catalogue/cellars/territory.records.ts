import { readImageReference } from '../../core/image-reference';
import { listOf, readId, readScalar, readText, RecordOf, recordOf } from '../../core/server-record';
import { readAuthor } from '../author';
import { catalogueReader, CategoryCatalogue, CategoryNode, GroupNode } from '../two-step-list';

const summaryFields = { id: readId, name_it: readText, name_en: readText };

/** A territory in a group of the territories list. */
export type TerritorySummary = RecordOf<typeof summaryFields>;

export interface TerritoryGroup extends GroupNode {
  territories?: TerritorySummary[];
}

export interface TerritoryCategory extends CategoryNode<TerritoryGroup> {
  hasTerritories?: number | string | boolean;
}

/** The body of "territories". */
export type TerritoryCatalogue = CategoryCatalogue<TerritoryCategory>;

const consortiumFields = {
  enteWebsite: readText,
  enteImg: readText,
  consortium_logo: readImageReference,
  site: readText,
};

/** A body or consortium that looks after a territory. */
export type ConsortiumEntry = RecordOf<typeof consortiumFields>;

const recordFields = {
  id: readId,
  name_it: readText,
  name_en: readText,
  news: readScalar,
  description_it: readText,
  description_en: readText,
  author: readAuthor,
  consortia: listOf(recordOf(consortiumFields)),
  territory_image: readImageReference,
};

/** The body of "territories/" + id: the territory record itself. */
export type TerritoryRecord = RecordOf<typeof recordFields>;

const readTerritorySummary = recordOf(summaryFields);

export const readTerritoryCatalogue = catalogueReader<TerritoryCategory, TerritoryGroup>(
  'hasTerritories',
  'territories',
  listOf(readTerritorySummary),
);

export const readTerritory = recordOf(recordFields);
