import { byLanguage } from '../shell/bilingual';

/** Accessible names of the map's picture buttons, which the dictionaries do not hold. */
const LABELS = {
  it: { home: 'Home', center: 'Centra sulla mia posizione', close: 'Chiudi' },
  en: { home: 'Home', center: 'Centre on my position', close: 'Close' },
};

export type MapControlLabels = (typeof LABELS)['it'];

export function mapControlLabels(lang: string | null | undefined): MapControlLabels {
  return byLanguage(lang, LABELS.en, LABELS.it);
}
