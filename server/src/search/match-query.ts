/**
 * Turns what a reader typed into an FTS5 query that cannot fail: every word becomes a
 * quoted prefix term ("franc"*), so quotes, operators (AND, NEAR, -, :) and symbols are
 * plain text. Words the tokenizer reads as punctuation alone ("&", "#") become empty
 * phrases, which FTS5 ignores; a query of nothing but those matches nothing.
 */
const maxWords = 12;
const maxWordLength = 100;

export function searchWords(text: string): string[] {
  // FTS5 reads a query string only up to a NUL, so control characters become blanks.
  return text
    .replace(/\p{Cc}/gu, ' ')
    .split(/\s+/u)
    .filter((word) => word !== '')
    .slice(0, maxWords)
    .map((word) => Array.from(word).slice(0, maxWordLength).join(''));
}

export function prefixMatchQuery(words: string[]): string {
  return words.map((word) => `"${word.replaceAll('"', '""')}"*`).join(' ');
}

/** The same terms, limited to one column of the search table. */
export function columnMatchQuery(column: string, words: string[]): string {
  return `${column} : (${prefixMatchQuery(words)})`;
}
