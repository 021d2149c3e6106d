/**
 * The guide document as the importer hands it to the database, after checking.
 * Field names follow the import format described in server/README.md; optional
 * fields the document leaves out are null here.
 */
export type Flag = 0 | 1;

export interface IntroductionRecord {
  author_name: string;
  author_description_it: string | null;
  author_description_en: string | null;
  title_it: string;
  title_en: string;
  introduction_text_it: string | null;
  introduction_text_en: string | null;
  author_image: string | null;
}

export interface CollaboratorRecord {
  id: number;
  first_name: string;
  last_name: string;
  description_it: string | null;
  description_en: string | null;
  collaborator_image: string | null;
}

export interface GroupRecord {
  id: number;
  name_it: string;
  name_en: string;
}

export interface CategoryRecord {
  id: number;
  name: string;
  name_en: string;
  group_kind: 'regions' | 'states';
  hasCantines: Flag;
  hasTerritories: Flag;
  hasEtichetes: Flag;
  groups: GroupRecord[];
}

export interface ConsortiumRecord {
  id: number;
  name: string;
  enteWebsite: string | null;
  site: string | null;
  consortium_logo: string | null;
}

export interface TerritoryRecord {
  id: number;
  group_id: number;
  name_it: string;
  name_en: string;
  news: Flag;
  description_it: string | null;
  description_en: string | null;
  author_id: number | null;
  territory_image: string | null;
  consortia: number[];
}

export interface CantineRecord {
  id: number;
  group_id: number;
  name: string;
  address: string | null;
  city: string | null;
  lat: number;
  lon: number;
  web_url: string | null;
  email: string | null;
  phone: string | null;
  news: Flag;
  description_it: string | null;
  description_en: string | null;
  author_id: number | null;
  cantine_logo: string | null;
  cantine_adv: string | null;
}

export interface EticheteRecord {
  id: number;
  cantine_id: number | null;
  /** Null means: the group of the label's cellar. */
  group_id: number | null;
  name: string;
  biologic: Flag;
  biodynamic: Flag;
  news: Flag;
  grape_it: string | null;
  grape_en: string | null;
  yeast_maturation_it: string | null;
  yeast_maturation_en: string | null;
  description_it: string | null;
  description_en: string | null;
  author_id: number | null;
  shop_link: string | null;
  ecommerce_link: string | null;
  etichete_image: string | null;
}

export interface AwardRecord {
  id: number;
  type: 'Current' | 'HallOfFame';
  name_it: string;
  name_en: string;
  image: string | null;
  awards_image: string | null;
  winner_name: string | null;
  description_it: string | null;
  description_en: string | null;
  resource_type: 'etichetta' | 'cantina' | null;
  resource_id: number | null;
}

export interface GuideContent {
  introduction: IntroductionRecord;
  collaborators: CollaboratorRecord[];
  categories: CategoryRecord[];
  consortia: ConsortiumRecord[];
  territories: TerritoryRecord[];
  cantines: CantineRecord[];
  etichetes: EticheteRecord[];
  awards: AwardRecord[];
}

export interface GuideDocument extends GuideContent {
  /** Folder of the pictures, relative to the document; "pictures" when left out. */
  pictures_folder: string;
}

export const documentFormat = 'perlavia-guide';
export const documentVersion = 1;
