import { API_ORIGIN } from '../../../config/build_env.ts';

const BEARER = /^\s*Bearer\s+(\S+)\s*$/i;

function bearerToken(headers: Readonly<Record<string, string>>): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization') {
      return BEARER.exec(value)?.[1] ?? null;
    }
  }
  return null;
}

/**
 * The address the <video> element loads, or null when it cannot be one.
 * An element cannot send request headers, so a bearer token among `headers`
 * travels as the "token" query, as the media URLs of the API do, and only to
 * the API's own origin: any other host gets no credential. The result may
 * carry the token: never log it or put it in a breadcrumb (strip it with
 * `withoutTokenQuery` first).
 */
export function videoSourceUrl(url: string, headers: Readonly<Record<string, string>>, apiOrigin: string = API_ORIGIN): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'blob:') {
    return url;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return null;
  }
  const token = bearerToken(headers);
  if (token !== null && parsed.origin === apiOrigin) {
    parsed.searchParams.set('token', token);
  }
  return parsed.href;
}
