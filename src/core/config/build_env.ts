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

/** The API base address; every relative request path is appended to it. */
export const API_BASE_URL = `${API_ORIGIN}/api/v1`;
