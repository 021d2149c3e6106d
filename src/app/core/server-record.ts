/**
 * How every answer of the content server is read before a screen sees it. A
 * publisher's guide, a proxy or a broken import can send anything, so each
 * field is read for what it should be and anything else reads as nothing:
 * templates and the map only ever meet texts, usable ids, numbers and lists of
 * records, never null entries, arrays where a text was meant, or objects that
 * throw when printed.
 */

/**
 * A record id that can form an address: a well-formed, non-blank text other than "." and "..",
 * or a number, as text.
 */
export type RecordId = string;

/** Reads one field of a server record. */
export type Reader<T> = (value: unknown) => T;

/** A text field: a text as sent, a finite number as its digits, anything else nothing. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A text that can be written into an address. A lone surrogate (the JSON escape "\ud800" on
 * its own) is no character at all: it cannot be encoded, and `encodeURIComponent` throws on it.
 */
export function isEncodable(text: string): boolean {
  return text.isWellFormed();
}

/**
 * An id: a number, or a text that names one record. Empty and blank texts, "."
 * and ".." (which the address parser would fold into another path), texts that
 * cannot be encoded, objects, arrays and booleans are no id.
 */
export function readId(value: unknown): RecordId | undefined {
  const text = readText(value);
  if (text === undefined || !isEncodable(text)) return undefined;
  const trimmed = text.trim();
  return trimmed === '' || trimmed === '.' || trimmed === '..' ? undefined : text;
}

/** A picture name: a text that can be encoded into the picture's address, else nothing. */
export function readPictureName(value: unknown): string | undefined {
  const text = readText(value);
  return text !== undefined && isEncodable(text) ? text : undefined;
}

/** A finite number; a text with a number in it stays text (see the reader that uses it). */
export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A number or a text: coordinates arrive as either, and the screen reads the number out of a text. */
export function readNumberOrText(value: unknown): number | string | undefined {
  return readNumber(value) ?? (typeof value === 'string' ? value : undefined);
}

/** A number, a text or a boolean: the server's 0/1 flags arrive as any of them. */
export function readScalar(value: unknown): string | number | boolean | undefined {
  return typeof value === 'boolean' ? value : readNumberOrText(value);
}

/** A JSON object (not an array), or nothing. */
export function readObject(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A list of records: anything but an array is an empty list, and entries that read as nothing are left out. */
export function readList<T>(value: unknown, entry: Reader<T | undefined>): T[] {
  if (!Array.isArray(value)) return [];
  const entries: T[] = [];
  for (const item of value) {
    const read = entry(item);
    if (read !== undefined) entries.push(read);
  }
  return entries;
}

/** A list reader for a record's field. */
export function listOf<T>(entry: Reader<T | undefined>): Reader<T[]> {
  return (value) => readList(value, entry);
}

/** As `listOf`, but a field that is not a list stays missing, for rules that tell "no list" from "empty". */
export function optionalListOf<T>(entry: Reader<T | undefined>): Reader<T[] | undefined> {
  return (value) => (Array.isArray(value) ? readList(value, entry) : undefined);
}

/** The readers of a record's fields, one per field. */
export type FieldReaders = Record<string, Reader<unknown>>;

/**
 * The record type that a set of field readers reads: each field optional (the server may omit
 * any), of the type its reader gives. Record types are written as their readers and read off
 * them, so that a field is named once: `type AuthorSummary = RecordOf<typeof authorFields>`.
 */
export type RecordOf<F extends FieldReaders> = { [K in keyof F]?: Exclude<ReturnType<F[K]>, undefined> };

/**
 * A record reader: an object gives a record holding the fields that read as
 * something (only the object's own keys count); anything else gives nothing.
 */
export function recordOf<F extends FieldReaders>(fields: F): Reader<RecordOf<F> | undefined> {
  const keys = Object.keys(fields);
  return (value) => {
    const source = readObject(value);
    if (!source) return undefined;
    const record: Record<string, unknown> = {};
    for (const key of keys) {
      if (!Object.hasOwn(source, key)) continue;
      const read = fields[key](source[key]);
      if (read !== undefined) record[key] = read;
    }
    return record as RecordOf<F>;
  };
}

/**
 * An id or a picture name as one path segment of an address, or nothing when
 * it names no record: every character that could end the segment ("/", "\",
 * "?", "#", "%") is encoded, and "." and ".." never reach an address.
 */
export function pathSegment(value: unknown): string | undefined {
  const id = readId(value);
  return id === undefined ? undefined : encodeURIComponent(id);
}

/** Raised, instead of a request, for an id that names no record ("", ".", "..", an object). */
export class UnusableIdError extends Error {
  constructor(readonly id: unknown) {
    super('No usable record id');
  }
}
