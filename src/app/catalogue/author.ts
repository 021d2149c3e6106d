import { readId, readText, RecordOf, recordOf } from '../core/server-record';

const authorFields = { id: readId, first_name: readText, last_name: readText };

/** The collaborator who wrote an entry, in short form. */
export type AuthorSummary = RecordOf<typeof authorFields>;

export const readAuthor = recordOf(authorFields);
