/**
 * The web address as the contact line shows it: scheme and "//" dropped, the
 * rest kept as it is ("https://www.x.example/it/cantina" gives
 * "www.x.example/it/cantina"). A value without any "/" gives an empty text.
 */
export function shortWebAddress(webUrl: string): string {
  return webUrl.split('/').slice(2).join('/');
}

/**
 * A coordinate as the record holds it, text or number, read as a decimal
 * number: leading blanks skipped, the leading number taken and any text after
 * it ignored. No leading number (or no value) gives NaN.
 */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return parseFloat(value);
}
