/**
 * The server's 0/1 flags (`news`, `biologic`, `hasCantines`, ...) count as set
 * for the number 1, the text "1" and true; anything else, missing included, is unset.
 */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}
