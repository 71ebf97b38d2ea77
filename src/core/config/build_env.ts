// The one module that reads the build's VITE_* settings. Everything else
// imports the typed constants from here.

function readApiOrigin(): string {
  const configured = import.meta.env.VITE_API_ORIGIN?.trim();
  if (configured) {
    const url = new URL(configured);
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.pathname !== '/' || url.search || url.hash) {
      throw new Error('VITE_API_ORIGIN must be an origin such as https://api.example.org');
    }
    return url.origin;
  }
  // Without a setting the app talks to the server that served it, as the
  // development server does (app and API on one origin).
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    return location.origin;
  }
  return 'http://127.0.0.1:8787';
}

/** Scheme, host and port of the platform server. */
export const API_ORIGIN: string = readApiOrigin();

function readWebAppOrigin(): string {
  const configured = import.meta.env.VITE_WEB_APP_ORIGIN?.trim();
  if (!configured) {
    return API_ORIGIN;
  }
  const url = new URL(configured);
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.pathname !== '/' || url.search || url.hash) {
    throw new Error('VITE_WEB_APP_ORIGIN must be an origin such as https://app.example.org');
  }
  return url.origin;
}

/** Scheme, host and port of the platform's web app, where a document's web address points. */
export const WEB_APP_ORIGIN: string = readWebAppOrigin();

/** The API base address; every relative request path is appended to it. */
export const API_BASE_URL = `${API_ORIGIN}/api/v1`;

// A fixed public key for the development server's monitoring capture; not a secret.
const DEV_MONITORING_KEY = '0123456789abcdef0123456789abcdef';

function readMonitoringDsn(): string {
  const configured = import.meta.env.VITE_MONITORING_DSN?.trim();
  if (configured) {
    return configured;
  }
  // Talking to the development server (on loopback), monitoring goes to its
  // capture, so nothing leaves the machine; any other build without a DSN has
  // monitoring off.
  const api = new URL(API_ORIGIN);
  if (/^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(api.hostname)) {
    return `${api.protocol}//${DEV_MONITORING_KEY}@${api.host}/3`;
  }
  return '';
}

/** The error-monitoring DSN; empty switches monitoring off. */
export const MONITORING_DSN: string = readMonitoringDsn();

/** Text of the monitoring traces sample rate, read by `parseSampleRate`. */
export const MONITORING_TRACES_SAMPLE_RATE: string = import.meta.env.VITE_MONITORING_TRACES_SAMPLE_RATE ?? '0.01';

/** Comma-separated keys of the modules this build enables; empty enables all. */
export const ENABLED_FEATURES: string = import.meta.env.VITE_ENABLED_FEATURES ?? '';

/** The build version (major.minor.patch). */
export const BUILD_VERSION: string = import.meta.env.VITE_APP_VERSION?.trim() || '2.0.15';

/** The build number of this build, sent to the app-version endpoint; "15" (the build of 2.0.15) when unset. */
export const BUILD_NUMBER: string = import.meta.env.VITE_APP_BUILD_NUMBER?.trim() || '15';

/** Base64 of the UTF-8 release notes of this build; empty when it has none. */
export const RELEASE_NOTES_BASE64: string = import.meta.env.VITE_RELEASE_NOTES_BASE64 ?? '';

// Reverse-domain form: at least two dot-separated segments, each a letter then letters, digits or "_".
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function readAndroidApplicationId(): string {
  const configured = import.meta.env.VITE_ANDROID_APPLICATION_ID?.trim();
  if (!configured) {
    return 'com.orvane.mobile';
  }
  if (!APPLICATION_ID.test(configured)) {
    throw new Error('VITE_ANDROID_APPLICATION_ID must be an application id such as com.example.app');
  }
  return configured;
}

/** The Android application id of this build. */
export const ANDROID_APPLICATION_ID: string = readAndroidApplicationId();

const PUBLIC_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

function readMapTileUrl(): string {
  const configured = import.meta.env.VITE_MAP_TILE_URL?.trim();
  if (configured) {
    const url = new URL(configured.replace(/\{[zxy]\}/g, '0'));
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !['{z}', '{x}', '{y}'].every((p) => configured.includes(p))) {
      throw new Error('VITE_MAP_TILE_URL must be an http(s) template with {z}, {x} and {y}');
    }
    return configured;
  }
  // Talking to the development server (on loopback), tiles come from it too,
  // so a test or demo never fetches from outside.
  const api = new URL(API_ORIGIN);
  if (/^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(api.hostname)) {
    return `${API_ORIGIN}/tiles/{z}/{x}/{y}.png`;
  }
  return PUBLIC_TILE_URL;
}

/** The map tiles' address template ({z}/{x}/{y}). */
export const MAP_TILE_URL: string = readMapTileUrl();
