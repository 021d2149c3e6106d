/** The two languages of the guide. */
export type LanguageCode = 'it' | 'en';

/**
 * Field-pair rule: "en" shows the English field, any other code (including a
 * language not yet taken) the Italian one. There is no fallback between them.
 */
export function byLanguage<T>(currentLang: string | null | undefined, english: T, italian: T): T {
  return currentLang === 'en' ? english : italian;
}

/** Field pair read from a record by its two keys. */
export function fieldPair<R extends object, K extends keyof R>(
  record: R | null | undefined,
  currentLang: string | null | undefined,
  englishKey: K,
  italianKey: K,
): R[K] | undefined {
  return record ? byLanguage(currentLang, record[englishKey], record[italianKey]) : undefined;
}

/** Key formed from a stem and the language code: "description_" + "en". */
export function keyFromCode(stem: string, code: string | null | undefined): string {
  return stem + (code ?? '');
}

/** Text of the key formed from the code; a code no record knows finds nothing. */
export function textFromCode(
  record: object | null | undefined,
  stem: string,
  code: string | null | undefined,
): unknown {
  if (!record) return undefined;
  const key = keyFromCode(stem, code);
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}
