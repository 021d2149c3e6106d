import { ImageReference } from '../../core/image-reference';
import { RecordId } from '../../core/general.service';

/** One tile of the award lists. */
export interface AwardSummary {
  id?: RecordId;
  name_it?: string | null;
  name_en?: string | null;
  /** Cover picture, named by `name`. */
  image?: ImageReference | null;
  /** Sponsor's picture, named by `name`. */
  awards_image?: ImageReference | null;
  /** Rich text. */
  cantines_name?: string | null;
  /** Rich text. */
  etichetta_name?: string | null;
}

/** What an award concerns: "etichetta" (a label) or "cantina" (a cellar). */
export type AwardResourceType = 'etichetta' | 'cantina';

/** The award as the detail shows it. */
export interface AwardRecord extends AwardSummary {
  /** Rich text. */
  winner_name?: string | null;
  /** Plain text. */
  description_it?: string | null;
  description_en?: string | null;
  resource_type?: AwardResourceType | string | null;
  resource_id?: RecordId | null;
}

/** Both award lists answer in the `data` envelope. */
export interface AwardListResponse {
  data?: AwardSummary[] | null;
}

export interface AwardResponse {
  data?: AwardRecord | null;
}
