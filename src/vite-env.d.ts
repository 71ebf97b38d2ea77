/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEV_PAGES?: string;
  /** Origin of the platform server, e.g. "https://api.example.org"; the app's own origin when unset. */
  readonly VITE_API_ORIGIN?: string;
  /** Error-monitoring DSN; unset: the development server's capture when the API is on loopback, else off. */
  readonly VITE_MONITORING_DSN?: string;
  /** Traces sample rate as text, "0.01" when unset. */
  readonly VITE_MONITORING_TRACES_SAMPLE_RATE?: string;
}
