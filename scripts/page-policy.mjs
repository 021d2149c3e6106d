// Where the built page may fetch and show content from, written into index.html as a
// Content-Security-Policy meta element by the post-build step (screen-code.mjs). The content
// server sends the same rules in its header; the phone apps load the page from their own files,
// without that header, and would otherwise follow a picture that redirects to any other host.
const MARK = 'data-content-policy';

/** The origin of an absolute address, or null for one on the page's own origin (or none). */
export function foreignOrigin(address) {
  if (!address) return null;
  try {
    const url = new URL(address, 'http://same-origin.invalid');
    return url.host === 'same-origin.invalid' ? null : url.origin;
  } catch {
    return null;
  }
}

/** Content requests and pictures: this origin, the content server's and the map's, nothing else. */
export function contentPolicy({ contentOrigin, mapsScriptUrl }) {
  const others = [...new Set([foreignOrigin(contentOrigin), foreignOrigin(mapsScriptUrl)].filter(Boolean))];
  const sources = (...own) => [...own, ...others].join(' ');
  return `connect-src ${sources("'self'")}; img-src ${sources("'self'", 'data:', 'blob:')}`;
}

/** The page with its content policy as the first element of its head (written again on a rerun). */
export function withContentPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" ${MARK} content="${policy}">`;
  const without = html.replace(new RegExp(`<meta [^>]*${MARK}[^>]*>`), '');
  if (!/<head[^>]*>/.test(without)) throw new Error('index.html has no <head>');
  return without.replace(/<head[^>]*>/, (head) => head + meta);
}
