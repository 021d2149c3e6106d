/**
 * The text of a consortium's inner link: the host of its `site` read as an
 * absolute address, with the port when it is not the scheme's default
 * ("https://a.example:8443/x" gives "a.example:8443"). Empty when `site` is
 * missing or not an absolute address.
 */
export function consortiumHost(site: string | null | undefined): string {
  if (typeof site !== 'string' || site === '') return '';
  try {
    return new URL(site).host;
  } catch {
    return '';
  }
}
