/** A record id as it appears in a path: decimal digits only; anything else names no record. */
export function parseRecordId(text: string): number | null {
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}
