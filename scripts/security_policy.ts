import type { Plugin } from 'vite';

// The app's content security policy and the other security headers, in one
// place for the built page's <meta http-equiv> (the Android app's WebView
// gets no server headers) and for the development server's headers. The page
// may load scripts, workers and styles only from its own origin (SQLite's
// WebAssembly is compiled from there too), and images, media and connections
// only from its origin, the API's, the map tiles' and the monitoring DSN's.

/** The build settings the policy depends on (the VITE_* values of the build). */
export interface PolicySettings {
  /** VITE_API_ORIGIN; unset: the app talks to the origin that served it. */
  readonly apiOrigin?: string;
  /** VITE_MAP_TILE_URL's template. */
  readonly mapTileUrl?: string;
  readonly monitoringDsn?: string;
  /**
   * A build with the development pages, which show media from a second
   * loopback origin (it must get no credential): loopback on any port is admitted.
   */
  readonly devPages?: boolean;
}

const PUBLIC_TILE_ORIGIN = 'https://tile.openstreetmap.org';
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
const DEV_LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*'];

export function policySettingsFromEnv(env: Readonly<Record<string, string | undefined>>): PolicySettings {
  const value = (name: string) => env[name]?.trim() || undefined;
  return {
    apiOrigin: value('VITE_API_ORIGIN'),
    mapTileUrl: value('VITE_MAP_TILE_URL'),
    monitoringDsn: value('VITE_MONITORING_DSN'),
    devPages: env.VITE_DEV_PAGES === 'true',
  };
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address.replace(/\{[zxy]\}/g, '0'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The socket origin of an http(s) origin. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/** Where tiles come from, as build_env decides it: the set template, the development server's, or the public server. */
function tileOrigins(settings: PolicySettings): string[] {
  if (settings.mapTileUrl !== undefined) {
    return [originOf(settings.mapTileUrl)].filter((origin) => origin !== null);
  }
  const api = settings.apiOrigin === undefined ? null : originOf(settings.apiOrigin);
  // Without an API origin the app may be served from loopback (tiles from its own server) or not.
  return api !== null && LOOPBACK.test(new URL(api).hostname) ? [] : [PUBLIC_TILE_ORIGIN];
}

/** The policy of the app's page, without what only a header can say. */
export function contentSecurityPolicy(settings: PolicySettings = {}): string {
  const api = settings.apiOrigin === undefined ? null : originOf(settings.apiOrigin);
  const dsn = settings.monitoringDsn === undefined ? null : originOf(settings.monitoringDsn);
  const tiles = tileOrigins(settings);
  const dev = settings.devPages === true ? DEV_LOOPBACK : [];
  const unique = (sources: (string | null)[]) => [...new Set(sources.filter((source) => source !== null))];
  const own = unique(["'self'", 'blob:', api]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Ionic, Leaflet, KaTeX and the HTML sanitiser's justification write style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The icon set is drawn from data: SVG masks.
    ['img-src', [...own, ...tiles, 'data:', ...dev]],
    ['media-src', [...own, ...dev]],
    ['connect-src', unique([...own, api === null ? null : socketOrigin(api), ...tiles, dsn, ...dev])],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Only a header can refuse framing. */
const HEADER_ONLY = "frame-ancestors 'none'";

/** The header's policy: the page's own, and the framing refusal a meta element cannot carry. */
export function headerPolicy(pagePolicy: string | null): string {
  return pagePolicy === null ? HEADER_ONLY : `${pagePolicy}; ${HEADER_ONLY}`;
}

/**
 * The browser features the app never uses, turned off for it and anything it
 * frames. The camera, the microphone and the location stay allowed to the app
 * itself (the chat's photos, voice messages and places); full screen too (the
 * image viewer).
 */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'browsing-topics=()',
  'display-capture=()',
  'gyroscope=()',
  'hid=()',
  'idle-detection=()',
  'magnetometer=()',
  'midi=()',
  'payment=()',
  'publickey-credentials-get=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
  'camera=(self)',
  'microphone=(self)',
  'geolocation=(self)',
].join(', ');

/** Headers for every answer of the server. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': PERMISSIONS_POLICY,
});

/** Sent over TLS only: a browser must never remember it for a plain origin. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000; includeSubDomains';

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The policy a built page carries in its meta element; null when it has none. */
export function pagePolicyOf(html: string): string | null {
  const content = META.exec(html)?.[1];
  return content === undefined ? null : content.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

function metaElement(policy: string): string {
  const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
}

/** Writes the policy of the build's settings into the built page, first after its charset. */
export function securityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'orvane-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(policySettingsFromEnv(config.env));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) {
          throw new Error('security policy: the page has no <meta charset> to follow');
        }
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${metaElement(policy)}${html.slice(at)}`;
      },
    },
  };
}
