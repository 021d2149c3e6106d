import { ImageReference, readImageReference } from '../../core/image-reference';
import { readId, readList, readObject, readText, RecordId, recordOf } from '../../core/server-record';

/** One tile of the award lists. */
export interface AwardSummary {
  id?: RecordId;
  name_it?: string;
  name_en?: string;
  /** Cover picture, named by `name`. */
  image?: ImageReference;
  /** Sponsor's picture, named by `name`. */
  awards_image?: ImageReference;
  /** Rich text. */
  cantines_name?: string;
  /** Rich text. */
  etichetta_name?: string;
}

/** What an award concerns: "etichetta" (a label) or "cantina" (a cellar). */
export type AwardResourceType = 'etichetta' | 'cantina';

/** The award as the detail shows it. */
export interface AwardRecord extends AwardSummary {
  /** Rich text. */
  winner_name?: string;
  /** Plain text. */
  description_it?: string;
  description_en?: string;
  resource_type?: AwardResourceType | string;
  resource_id?: RecordId;
}

const summaryFields = {
  id: readId,
  name_it: readText,
  name_en: readText,
  image: readImageReference,
  awards_image: readImageReference,
  cantines_name: readText,
  etichetta_name: readText,
};

const readAwardSummary = recordOf<AwardSummary>(summaryFields);

const readAward = recordOf<AwardRecord>({
  ...summaryFields,
  winner_name: readText,
  description_it: readText,
  description_en: readText,
  resource_type: readText,
  resource_id: readId,
});

/** Both award lists answer in the `data` envelope, which the reading takes off. */
export function readAwardList(body: unknown): AwardSummary[] {
  return readList(readObject(body)?.['data'], readAwardSummary);
}

/** The award detail answers in the `data` envelope too. */
export function readAwardRecord(body: unknown): AwardRecord | undefined {
  return readAward(readObject(body)?.['data']);
}
