export const MAP_CALLBACK = 'mapInit';

/** The script's address: the endpoint, the key when there is one (inserted as it is), then the callback. */
export function mapScriptAddress(scriptUrl: string, apiKey: string): string {
  const query = apiKey ? `key=${apiKey}&callback=${MAP_CALLBACK}` : `callback=${MAP_CALLBACK}`;
  return scriptUrl + (scriptUrl.includes('?') ? '&' : '?') + query;
}
