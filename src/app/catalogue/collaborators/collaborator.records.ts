import { readImageReference } from '../../core/image-reference';
import { listOf, readId, readList, readText, RecordOf, recordOf } from '../../core/server-record';

const summaryFields = {
  id: readId,
  first_name: readText,
  last_name: readText,
  collaborator_image: readImageReference,
};

const territoryFields = { id: readId, name_it: readText, name_en: readText };

const entryFields = { id: readId, name: readText, name_it: readText, name_en: readText };

/** A collaborator as the list shows it (an array without envelope). */
export type CollaboratorSummary = RecordOf<typeof summaryFields>;

/** A territory the collaborator wrote about. */
export type CollaboratorTerritory = RecordOf<typeof territoryFields>;

/** A cellar or label the collaborator wrote about: its name, then a text per language. */
export type CollaboratorEntry = RecordOf<typeof entryFields>;

const readCollaboratorSummary = recordOf(summaryFields);
const readEntry = recordOf(entryFields);

const recordFields = {
  ...summaryFields,
  /** Rich text. */
  description_it: readText,
  description_en: readText,
  territories: listOf(recordOf(territoryFields)),
  cantines: listOf(readEntry),
  etichetes: listOf(readEntry),
};

/** The collaborator detail's record, without envelope. */
export type CollaboratorRecord = RecordOf<typeof recordFields>;

/** The collaborators list: an array without envelope. */
export function readCollaboratorList(body: unknown): CollaboratorSummary[] {
  return readList(body, readCollaboratorSummary);
}

export const readCollaborator = recordOf(recordFields);
