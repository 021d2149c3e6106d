import { byLanguage } from '../../../shell/bilingual';
import { LabelRecord } from '../label.records';

type FactKey = 'grape' | 'yeast_maturation';

/**
 * A fact of the label (grapes, maturation on the lees) in the screen's
 * language. Whether it shows at all is decided by the Italian field, in both
 * languages: English with an empty Italian field shows nothing, and English
 * with an empty English field shows the heading with no text.
 */
export function labelFact(
  record: LabelRecord | null | undefined,
  stem: FactKey,
  currentLang: string,
): string | undefined {
  if (!record?.[`${stem}_it`]) return undefined;
  return byLanguage(currentLang, record[`${stem}_en`], record[`${stem}_it`]) ?? '';
}
