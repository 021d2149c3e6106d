import { ImageReference, readImageReference } from '../../core/image-reference';
import { readText, recordOf } from '../../core/server-record';

/**
 * The guide's introduction, without envelope. Its language-dependent texts sit
 * under a stem followed by the language code: `title_it`, `title_en`, and so on.
 */
export interface IntroductionRecord {
  author_name?: string;
  author_description_it?: string;
  author_description_en?: string;
  title_it?: string;
  title_en?: string;
  /** Rich text. */
  introduction_text_it?: string;
  introduction_text_en?: string;
  author_image?: ImageReference;
}

export const readIntroduction = recordOf<IntroductionRecord>({
  author_name: readText,
  author_description_it: readText,
  author_description_en: readText,
  title_it: readText,
  title_en: readText,
  introduction_text_it: readText,
  introduction_text_en: readText,
  author_image: readImageReference,
});
