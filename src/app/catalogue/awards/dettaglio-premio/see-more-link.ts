import { AwardRecord } from '../award.records';

/** Where an award's "seeMore" button leads, as link commands. */
const DETAIL_BY_RESOURCE: Readonly<Record<string, string>> = {
  etichetta: '/dettaglio-etichetta',
  cantina: '/dettaglio-cantina',
};

/**
 * The label or cellar detail an award concerns, or undefined for any other
 * `resource_type` (no button). An award without a usable `resource_id` has nowhere to lead either.
 */
export function seeMoreLink(award: AwardRecord | null | undefined): readonly [string, string] | undefined {
  const type = award?.resource_type;
  const id = award?.resource_id;
  if (typeof type !== 'string' || !Object.hasOwn(DETAIL_BY_RESOURCE, type)) return undefined;
  if (id === undefined) return undefined;
  return [DETAIL_BY_RESOURCE[type], id];
}
