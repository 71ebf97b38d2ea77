import {
  browserTracingIntegration,
  getClient,
  init,
  setUser,
  startBrowserTracingNavigationSpan,
  type BrowserOptions,
} from '@sentry/browser';
import { MONITORING_DSN, MONITORING_TRACES_SAMPLE_RATE } from '../config/build_env.ts';
import { scrubEvent, scrubTransaction } from './monitoring_events.ts';
import { scrubBreadcrumb, scrubText } from './monitoring_scrub.ts';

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

type Integration = Extract<NonNullable<BrowserOptions['integrations']>, unknown[]>[number];

// Session tracking and console output as breadcrumbs are off.
const DROPPED_INTEGRATIONS = new Set(['BrowserSession', 'Console']);

function integrations(defaults: Integration[]): Integration[] {
  return [
    ...defaults.filter((integration) => !DROPPED_INTEGRATIONS.has(integration.name)),
    browserTracingIntegration({
      // Navigations are reported by the router's observer (monitoringObservers).
      instrumentNavigation: false,
      // Span names also travel in the envelope header, where no scrubber reaches.
      beforeStartSpan: (options) => ({ ...options, name: scrubText(options.name) }),
    }),
  ];
}

/** Applies the monitoring settings to the SDK's options and returns them. */
export function configureMonitoring(
  options: BrowserOptions,
  settings: MonitoringBuildSettings = BUILD_MONITORING_SETTINGS,
): BrowserOptions {
  options.dsn = settings.dsn;
  options.environment = 'production';
  options.tracesSampleRate = parseSampleRate(settings.tracesSampleRate);
  options.traceLifecycle = 'static';
  options.integrations = integrations;
  // Headers, cookies, bodies and query values are never collected; the
  // scrubbers below are the second line.
  options.dataCollection = {
    userInfo: false,
    cookies: false,
    httpHeaders: false,
    httpBodies: [],
    urlQueryParams: false,
  };
  options.beforeSend = (event) => scrubEvent(event);
  // The static trace life cycle sends transactions, so this hook runs (it is
  // deprecated only for the streaming life cycle).
  options.beforeSendTransaction = (transaction) => scrubTransaction(transaction);
  options.beforeBreadcrumb = (breadcrumb) => scrubBreadcrumb(breadcrumb);
  return options;
}

/** Starts the monitoring client when the build gives a DSN. Resolves once it runs. */
export async function startMonitoring(settings: MonitoringBuildSettings = BUILD_MONITORING_SETTINGS): Promise<boolean> {
  if (settings.dsn.trim() === '') {
    return false;
  }
  if (!getClient()) {
    init(configureMonitoring({}, settings));
  }
  return true;
}

/** The signed-in user as monitoring sees them: the id and nothing else. */
export function setMonitoringUser(userId: string | number | null | undefined): void {
  setUser(userId == null || userId === '' ? null : { id: String(userId) });
}

export interface MonitoringNavigationObserver {
  /** Called by the router on each navigation with the route's name or pattern, never with ids. */
  didNavigate(routeName: string): void;
}

const navigationObserver: MonitoringNavigationObserver = {
  didNavigate(routeName) {
    const client = getClient();
    if (client) {
      startBrowserTracingNavigationSpan(client, { name: scrubText(routeName), op: 'navigation' });
    }
  },
};

/** The observers the router hands navigations to. */
export function monitoringObservers(): MonitoringNavigationObserver[] {
  return [navigationObserver];
}
