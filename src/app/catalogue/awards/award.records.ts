import { readId, readList, readObject, readText, RecordOf, recordOf } from '../../core/server-record';
import { readImageReference } from '../../core/image-reference';

const summaryFields = {
  id: readId,
  name_it: readText,
  name_en: readText,
  /** Cover picture, named by `name`. */
  image: readImageReference,
  /** Sponsor's picture, named by `name`. */
  awards_image: readImageReference,
  /** Rich text. */
  cantines_name: readText,
  /** Rich text. */
  etichetta_name: readText,
};

const recordFields = {
  ...summaryFields,
  /** Rich text. */
  winner_name: readText,
  /** Plain text. */
  description_it: readText,
  description_en: readText,
  /** What the award concerns: "etichetta" (a label) or "cantina" (a cellar); any other text is neither. */
  resource_type: readText,
  resource_id: readId,
};

/** One tile of the award lists. */
export type AwardSummary = RecordOf<typeof summaryFields>;

/** The award as the detail shows it. */
export type AwardRecord = RecordOf<typeof recordFields>;

const readAwardSummary = recordOf(summaryFields);

const readAward = recordOf(recordFields);

/** Both award lists answer in the `data` envelope, which the reading takes off. */
export function readAwardList(body: unknown): AwardSummary[] {
  return readList(readObject(body)?.['data'], readAwardSummary);
}

/** The award detail answers in the `data` envelope too. */
export function readAwardRecord(body: unknown): AwardRecord | undefined {
  return readAward(readObject(body)?.['data']);
}
