import { RecordId } from '../../core/general.service';
import { ImageReference } from '../../core/image-reference';

/** A collaborator as the list shows it (an array without envelope). */
export interface CollaboratorSummary {
  id?: RecordId | null;
  first_name?: string | null;
  last_name?: string | null;
  collaborator_image?: ImageReference | null;
}

/** A territory the collaborator wrote about. */
export interface CollaboratorTerritory {
  id?: RecordId | null;
  name_it?: string | null;
  name_en?: string | null;
}

/** A cellar or label the collaborator wrote about: its name, then a text per language. */
export interface CollaboratorEntry {
  id?: RecordId | null;
  name?: string | null;
  name_it?: string | null;
  name_en?: string | null;
}

/** The collaborator detail's record, without envelope. */
export interface CollaboratorRecord extends CollaboratorSummary {
  /** Rich text. */
  description_it?: string | null;
  description_en?: string | null;
  territories?: CollaboratorTerritory[] | null;
  cantines?: CollaboratorEntry[] | null;
  etichetes?: CollaboratorEntry[] | null;
}
