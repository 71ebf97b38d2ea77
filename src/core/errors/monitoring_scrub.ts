// Masks what must never leave the device in a monitoring event or an error
// report: tokens, e-mail addresses, Iranian mobile numbers and URL query values.

import { maskEmails, maskTokens, replaceUrls } from './scrub_scanners.ts';

// URLs (group 1 the URL up to its query or fragment, 2 "?" or "#", 3 the rest),
// JSON web tokens and e-mail addresses are found by the linear scanners of
// scrub_scanners.ts. An Iranian mobile number, with \d the ASCII digits:
const PHONE = /(?<![\w+])(\+98|0098|0)?9\d{9}(?!\d)/g;

const ID_KEY = /(^|[._])id$/i;

function filterUrl(base: string, separator: string, rest: string): string {
  if (separator === '#') {
    return base;
  }
  const hash = rest.indexOf('#');
  const query = hash === -1 ? rest : rest.slice(0, hash);
  const pieces = query
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const eq = piece.indexOf('=');
      return `${eq === -1 ? piece : piece.slice(0, eq)}=[filtered]`;
    });
  return pieces.length === 0 ? base : `${base}?${pieces.join('&')}`;
}

export function scrubText(text: string): string {
  const urls = replaceUrls(text, filterUrl);
  return maskEmails(maskTokens(urls, '[token]'), '[email]').replace(PHONE, '[phone]');
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function scrubValueIn(value: unknown, key: string, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') {
    return ID_KEY.test(key) ? value : scrubText(value);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (seen.has(value)) {
    return '[Circular]';
  }
  if (Array.isArray(value)) {
    seen.add(value);
    return value.map((item: unknown) => scrubValueIn(item, key, seen));
  }
  if (value instanceof Error) {
    // An error logged to the console would otherwise be expanded later with
    // all its fields; a request error carries its config and so the
    // Authorization header. Its text form is all that is kept.
    return scrubText(`${value.name}: ${value.message}`);
  }
  if (value instanceof Map) {
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) {
      const name = String(k);
      out[name] = scrubValueIn(v, name, seen);
    }
    return out;
  }
  if (isPlainObject(value)) {
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = scrubValueIn(v, k, seen);
    }
    return out;
  }
  return value;
}

/** Strings are scrubbed unless their key names an id; lists and maps are scrubbed item by item. */
export function scrubValue(value: unknown, key = ''): unknown {
  return scrubValueIn(value, key, new WeakSet());
}

/** The breadcrumb shape this module needs; the monitoring SDK's breadcrumbs fit it. */
export interface ScrubbableBreadcrumb {
  message?: string;
  data?: Record<string, unknown>;
}

export function scrubBreadcrumb<B extends ScrubbableBreadcrumb>(breadcrumb: B | null): B | null {
  if (breadcrumb === null) {
    return null;
  }
  if (typeof breadcrumb.message === 'string') {
    breadcrumb.message = scrubText(breadcrumb.message);
  }
  if (breadcrumb.data != null) {
    breadcrumb.data = scrubValue(breadcrumb.data) as Record<string, unknown>;
  }
  return breadcrumb;
}
