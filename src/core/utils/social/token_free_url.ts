// Media URLs may carry the access token in a "token" query parameter (players
// and image elements cannot send headers). Such a URL is a secret: before it
// becomes a store key, a breadcrumb or report text, the parameter goes.

function isTokenParameter(pair: string): boolean {
  const name = pair.split('=', 1)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    decoded = name;
  }
  return decoded.trim().toLowerCase() === 'token';
}

/** The URL without any "token" query parameter; everything else is kept as written. */
export function withoutTokenQuery(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) {
    return url;
  }
  const kept = beforeHash
    .slice(queryAt + 1)
    .split('&')
    .filter((pair) => !isTokenParameter(pair));
  const base = beforeHash.slice(0, queryAt);
  return kept.length === 0 ? `${base}${hash}` : `${base}?${kept.join('&')}${hash}`;
}
