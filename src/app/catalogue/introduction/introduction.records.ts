import { readImageReference } from '../../core/image-reference';
import { readText, RecordOf, recordOf } from '../../core/server-record';

const introductionFields = {
  author_name: readText,
  author_description_it: readText,
  author_description_en: readText,
  title_it: readText,
  title_en: readText,
  /** Rich text. */
  introduction_text_it: readText,
  introduction_text_en: readText,
  author_image: readImageReference,
};

/**
 * The guide's introduction, without envelope. Its language-dependent texts sit
 * under a stem followed by the language code: `title_it`, `title_en`, and so on.
 */
export type IntroductionRecord = RecordOf<typeof introductionFields>;

export const readIntroduction = recordOf(introductionFields);
