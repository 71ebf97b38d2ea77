// The full address of a request: base and path joined, the query appended.
import type { QueryParams, RequestConfig } from './types.ts';

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function joinPath(baseURL: string | undefined, url: string): string {
  if (!baseURL || ABSOLUTE.test(url)) {
    return url;
  }
  return url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

// Percent-encoding that leaves ":", "$" and "," readable and writes a space as
// "+", so cache keys and server logs read as they always have.
function encodeQueryPart(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function queryOf(params: QueryParams): string {
  if (params instanceof URLSearchParams) {
    return params.toString();
  }
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) {
      continue;
    }
    const text = value instanceof Date ? value.toISOString() : String(value);
    parts.push(`${encodeQueryPart(key)}=${encodeQueryPart(text)}`);
  }
  return parts.join('&');
}

/** The address the transport requests for `config` (its fragment dropped). */
export function requestUri(config: Pick<RequestConfig, 'baseURL' | 'url' | 'params'>): string {
  let uri = joinPath(config.baseURL, config.url ?? '');
  const query = config.params ? queryOf(config.params) : '';
  if (query) {
    const hash = uri.indexOf('#');
    if (hash !== -1) {
      uri = uri.slice(0, hash);
    }
    uri += (uri.includes('?') ? '&' : '?') + query;
  }
  return uri;
}
