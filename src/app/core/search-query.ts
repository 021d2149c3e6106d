const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * Percent-encodes a text as a query value: every UTF-8 byte other than an
 * ASCII letter, digit, "-", ".", "_" or "~" becomes "%" and two upper-case
 * hex digits. Unlike encodeURIComponent, "!", "'", "(", ")" and "*" are encoded too.
 */
export function encodeQueryValue(text: string): string {
  let encoded = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      encoded += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) {
      encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return encoded;
}

/** "search?" alone for no text, otherwise "search?search=" and the encoded text, untrimmed. */
export function searchPath(text?: string | null): string {
  return text ? `search?search=${encodeQueryValue(text)}` : 'search?';
}
