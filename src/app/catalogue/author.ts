import { readId, readText, RecordId, recordOf } from '../core/server-record';

/** The collaborator who wrote an entry, in short form. */
export interface AuthorSummary {
  id?: RecordId;
  first_name?: string;
  last_name?: string;
}

export const readAuthor = recordOf<AuthorSummary>({ id: readId, first_name: readText, last_name: readText });
