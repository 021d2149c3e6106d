/**
 * Numbers as readers and the app write them: decimal digits, an optional minus and fraction.
 * `Number()` alone also takes "0x10", "1e1", "+10", "0b1" and blanks, none of which a reader means.
 */
const decimal = /^-?\d{1,15}(\.\d{1,20})?$/;
const whole = /^\d{1,15}$/;

/** The value of a decimal number such as "-45.5", or null for any other text. */
export function parseDecimal(text: string): number | null {
  return decimal.test(text) ? Number(text) : null;
}

/** The value of a whole number such as "320", or null for any other text. */
export function parseWholeNumber(text: string): number | null {
  return whole.test(text) ? Number(text) : null;
}
