/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEV_PAGES?: string;
  /** Origin of the platform server, e.g. "https://api.example.org"; the app's own origin when unset. */
  readonly VITE_API_ORIGIN?: string;
  /** Origin of the platform's web app, where a document's web address points; the API origin when unset. */
  readonly VITE_WEB_APP_ORIGIN?: string;
  /** Error-monitoring DSN; unset: the development server's capture when the API is on loopback, else off. */
  readonly VITE_MONITORING_DSN?: string;
  /** Map tiles' address template with {z}, {x} and {y}; unset: the development server's tiles when the API is on loopback, else the public tile server. */
  readonly VITE_MAP_TILE_URL?: string;
  /** Traces sample rate as text, "0.01" when unset. */
  readonly VITE_MONITORING_TRACES_SAMPLE_RATE?: string;
  /** Comma-separated module keys ("messaging,wiki"); unset or empty: every module. */
  readonly VITE_ENABLED_FEATURES?: string;
  /** Build version, major.minor.patch; "2.0.15" when unset. */
  readonly VITE_APP_VERSION?: string;
  /** Build number (decimal digits); "15" when unset. */
  readonly VITE_APP_BUILD_NUMBER?: string;
  /** Base64 of the UTF-8 release notes; unset: no notes. */
  readonly VITE_RELEASE_NOTES_BASE64?: string;
  /** Android application id, reverse-domain form; "com.orvane.mobile" when unset. */
  readonly VITE_ANDROID_APPLICATION_ID?: string;
}

/** Whether this build's list of modules has the public site (vite.config.ts). */
declare const __PUBLIC_SITE__: boolean;
