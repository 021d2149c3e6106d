/**
 * A list from the server, read as records: anything but an array (missing,
 * null, another shape) is no list, and an entry that is not an object reads as
 * an empty record, so a template can read its fields without throwing.
 */
export function recordList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.map((entry) => (entry && typeof entry === 'object' ? entry : {}) as T) : [];
}
