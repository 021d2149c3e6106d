import { ImageReference, readImageReference } from '../../core/image-reference';
import { listOf, readId, readList, readText, RecordId, recordOf } from '../../core/server-record';

/** A collaborator as the list shows it (an array without envelope). */
export interface CollaboratorSummary {
  id?: RecordId;
  first_name?: string;
  last_name?: string;
  collaborator_image?: ImageReference;
}

/** A territory the collaborator wrote about. */
export interface CollaboratorTerritory {
  id?: RecordId;
  name_it?: string;
  name_en?: string;
}

/** A cellar or label the collaborator wrote about: its name, then a text per language. */
export interface CollaboratorEntry {
  id?: RecordId;
  name?: string;
  name_it?: string;
  name_en?: string;
}

/** The collaborator detail's record, without envelope. */
export interface CollaboratorRecord extends CollaboratorSummary {
  /** Rich text. */
  description_it?: string;
  description_en?: string;
  territories?: CollaboratorTerritory[];
  cantines?: CollaboratorEntry[];
  etichetes?: CollaboratorEntry[];
}

const summaryFields = {
  id: readId,
  first_name: readText,
  last_name: readText,
  collaborator_image: readImageReference,
};

const readCollaboratorSummary = recordOf<CollaboratorSummary>(summaryFields);
const readEntry = recordOf<CollaboratorEntry>({ id: readId, name: readText, name_it: readText, name_en: readText });

/** The collaborators list: an array without envelope. */
export function readCollaboratorList(body: unknown): CollaboratorSummary[] {
  return readList(body, readCollaboratorSummary);
}

export const readCollaborator = recordOf<CollaboratorRecord>({
  ...summaryFields,
  description_it: readText,
  description_en: readText,
  territories: listOf(recordOf<CollaboratorTerritory>({ id: readId, name_it: readText, name_en: readText })),
  cantines: listOf(readEntry),
  etichetes: listOf(readEntry),
});
