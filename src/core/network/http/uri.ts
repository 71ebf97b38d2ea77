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

/** A request's address as worked out once, with what it was worked out from. */
interface Resolved {
  readonly baseURL: string | undefined;
  readonly url: string | undefined;
  readonly params: QueryParams | undefined;
  readonly uri: string;
  /** Parsed on first use; null when the address is not an absolute URL. */
  target?: RequestTarget | null;
}

export interface RequestTarget {
  readonly origin: string;
  readonly pathname: string;
}

// Every step of one request asks for its address (the auth step, the cache,
// the breadcrumbs, the transport): it is joined and parsed once per request
// object, and again only when a step gives the request another base, path or
// parameters object. Parameters are read as given: a step that changes them
// sets a new object.
const resolved = new WeakMap<object, Resolved>();

function resolve(config: Pick<RequestConfig, 'baseURL' | 'url' | 'params'>): Resolved {
  const known = resolved.get(config);
  if (known && known.baseURL === config.baseURL && known.url === config.url && known.params === config.params) {
    return known;
  }
  let uri = joinPath(config.baseURL, config.url ?? '');
  const query = config.params ? queryOf(config.params) : '';
  if (query) {
    const hash = uri.indexOf('#');
    if (hash !== -1) {
      uri = uri.slice(0, hash);
    }
    uri += (uri.includes('?') ? '&' : '?') + query;
  }
  const fresh: Resolved = { baseURL: config.baseURL, url: config.url, params: config.params, uri };
  resolved.set(config, fresh);
  return fresh;
}

/** The address the transport requests for `config` (its fragment dropped). */
export function requestUri(config: Pick<RequestConfig, 'baseURL' | 'url' | 'params'>): string {
  return resolve(config).uri;
}

/** Origin and path of the address `config` requests; null when that is not an absolute URL. */
export function requestTarget(config: Pick<RequestConfig, 'baseURL' | 'url' | 'params'>): RequestTarget | null {
  let known: Resolved;
  try {
    known = resolve(config);
  } catch {
    // Parameters that have no text form (an invalid date): the transport fails the request.
    return null;
  }
  if (known.target === undefined) {
    try {
      const url = new URL(known.uri);
      known.target = Object.freeze({ origin: url.origin, pathname: url.pathname });
    } catch {
      known.target = null;
    }
  }
  return known.target;
}
