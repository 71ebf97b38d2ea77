import { MONITORING_DSN, MONITORING_TRACES_SAMPLE_RATE } from '../config/build_env.ts';

/** What the build fixes for monitoring. An empty DSN switches monitoring off. */
export interface MonitoringBuildSettings {
  dsn: string;
  /** Text form of the traces sample rate, e.g. "0.01". */
  tracesSampleRate: string;
}

export const BUILD_MONITORING_SETTINGS: MonitoringBuildSettings = Object.freeze({
  dsn: MONITORING_DSN,
  tracesSampleRate: MONITORING_TRACES_SAMPLE_RATE,
});

const DEFAULT_SAMPLE_RATE = 0.1;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The configured rate when it is a number from 0 to 1; 0.1 otherwise. */
export function parseSampleRate(text: string = BUILD_MONITORING_SETTINGS.tracesSampleRate): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) {
    return DEFAULT_SAMPLE_RATE;
  }
  const value = Number(trimmed);
  return value >= 0 && value <= 1 ? value : DEFAULT_SAMPLE_RATE;
}
