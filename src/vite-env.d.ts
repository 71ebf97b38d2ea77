/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEV_PAGES?: string;
  /** Origin of the platform server, e.g. "https://api.example.org"; the app's own origin when unset. */
  readonly VITE_API_ORIGIN?: string;
}
