/**
 * Turns what a reader typed into an FTS5 query that cannot fail: every word becomes a
 * quoted prefix term ("franc"*), so quotes, operators (AND, NEAR, -, :) and symbols are
 * plain text. Words the tokenizer reads as punctuation alone ("&", "#") become empty
 * phrases, which FTS5 ignores; a query of nothing but those matches nothing.
 */
/**
 * What one search may cost is bounded whatever is typed: a few distinct words, each of bounded
 * length, and a word of one letter is matched whole, since as a prefix it matches nearly every
 * record and ranking all of those is what makes a search slow on a big guide.
 */
const maxWords = 6;
const maxWordLength = 100;
const minPrefixLength = 2;

export function searchWords(text: string): string[] {
  // FTS5 reads a query string only up to a NUL, so control characters become blanks.
  return text
    .replace(/\p{Cc}/gu, ' ')
    .split(/\s+/u)
    .filter((word) => word !== '')
    .map((word) => Array.from(word).slice(0, maxWordLength).join(''))
    .filter(firstOfItsKind())
    .slice(0, maxWords);
}

/** Words the tokenizer reads alike (case, accents) repeat a condition and add only cost. */
function firstOfItsKind(): (word: string) => boolean {
  const seen = new Set<string>();
  return (word) => {
    const folded = word.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    if (seen.has(folded)) return false;
    seen.add(folded);
    return true;
  };
}

export function prefixMatchQuery(words: string[]): string {
  return words
    .map((word) => {
      const quoted = `"${word.replaceAll('"', '""')}"`;
      return Array.from(word).length < minPrefixLength ? quoted : `${quoted}*`;
    })
    .join(' ');
}

/** The same terms, limited to one column of the search table. */
export function columnMatchQuery(column: string, words: string[]): string {
  return `${column} : (${prefixMatchQuery(words)})`;
}
