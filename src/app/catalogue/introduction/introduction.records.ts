import { ImageReference } from '../../core/image-reference';

/**
 * The guide's introduction, without envelope. Its language-dependent texts sit
 * under a stem followed by the language code: `title_it`, `title_en`, and so on.
 */
export interface IntroductionRecord {
  author_name?: string | null;
  author_description_it?: string | null;
  author_description_en?: string | null;
  title_it?: string | null;
  title_en?: string | null;
  /** Rich text. */
  introduction_text_it?: string | null;
  introduction_text_en?: string | null;
  author_image?: ImageReference | null;
}
