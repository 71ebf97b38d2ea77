// The monitoring SDK and everything that touches it at run time. Only
// monitoring.ts loads this module, and only once monitoring starts: the SDK
// stays out of the app's first download and never loads without a DSN.
import {
  browserTracingIntegration,
  captureException,
  getClient,
  init,
  setUser,
  startBrowserTracingNavigationSpan,
  type BrowserOptions,
} from '@sentry/browser';
import { scrubEvent, scrubTransaction } from './monitoring_events.ts';
import { scrubBreadcrumb, scrubText } from './monitoring_scrub.ts';
import { BUILD_MONITORING_SETTINGS, parseSampleRate, type MonitoringBuildSettings } from './monitoring_settings.ts';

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

/** Starts the SDK's client unless one runs already. */
export function initMonitoringClient(settings: MonitoringBuildSettings): void {
  if (!getClient()) {
    init(configureMonitoring({}, settings));
  }
}

/** Sets the user by id alone; null clears it. */
export function setClientUser(userId: string | null): void {
  setUser(userId === null ? null : { id: userId });
}

/** A navigation span named by the route, when a client runs. */
export function startNavigationSpan(routeName: string): void {
  const client = getClient();
  if (client) {
    startBrowserTracingNavigationSpan(client, { name: scrubText(routeName), op: 'navigation' });
  }
}

/** An uncaught error from before the SDK ran, sent as the SDK's own handler would. */
export function captureEarlyError(error: unknown): void {
  captureException(error, { mechanism: { type: 'onerror', handled: false } });
}
