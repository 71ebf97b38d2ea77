// The app's side of monitoring. Never import '@sentry/browser' (other than as
// types) from here or anything the app shell loads: the SDK comes with
// monitoring_client.ts, loaded by startMonitoring.
import { BUILD_MONITORING_SETTINGS, type MonitoringBuildSettings } from './monitoring_settings.ts';

export { BUILD_MONITORING_SETTINGS, parseSampleRate, type MonitoringBuildSettings } from './monitoring_settings.ts';

type MonitoringClient = typeof import('./monitoring_client.ts');

let loading: Promise<MonitoringClient> | null = null;
let client: MonitoringClient | null = null;
// The user set before the SDK is there; applied once it runs.
let userId: string | null = null;
// Errors thrown before the SDK runs, handed to it once it does.
const early: unknown[] = [];
const EARLY_LIMIT = 20;
let stopKeeping: (() => void) | null = null;

function loadClient(): Promise<MonitoringClient> {
  loading ??= import('./monitoring_client.ts').catch((error: unknown) => {
    // A failed chunk load may succeed on a later start.
    loading = null;
    throw error;
  });
  return loading;
}

/** Starts the monitoring client when the build gives a DSN. Resolves once it runs. */
export async function startMonitoring(settings: MonitoringBuildSettings = BUILD_MONITORING_SETTINGS): Promise<boolean> {
  if (settings.dsn.trim() === '') {
    return false;
  }
  const loaded = await loadClient();
  // The SDK's setup in a task of its own, apart from its chunk's evaluation:
  // together they made one long task. Errors in between are still kept.
  await new Promise((next) => setTimeout(next, 0));
  loaded.initMonitoringClient(settings);
  loaded.setClientUser(userId);
  client = loaded;
  // From here on the SDK sees uncaught errors itself.
  stopKeeping?.();
  stopKeeping = null;
  for (const error of early.splice(0)) {
    loaded.captureEarlyError(error);
  }
  return true;
}

/** After the load event, the first screen still builds (the session, its frame and data). */
const SETTLE_MS = 3_000;

/** Runs `start` once the page has loaded and settled and the browser is idle; gives the cancel. */
export function whenIdleAfterLoad(start: () => void): () => void {
  let cancel = () => {};
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(start, { timeout: 5_000 });
      cancel = () => cancelIdleCallback(handle);
    } else {
      start();
    }
  };
  const settle = () => {
    const handle = setTimeout(idle, SETTLE_MS);
    cancel = () => clearTimeout(handle);
  };
  if (document.readyState === 'complete') {
    settle();
  } else {
    window.addEventListener('load', settle, { once: true });
    cancel = () => window.removeEventListener('load', settle);
  }
  return () => cancel();
}

/**
 * Starts monitoring after the first paint, when the browser is idle or at
 * the first uncaught error, whichever comes first, so the SDK is no part of
 * the start. Errors before it runs are kept and handed to it. `onFailure`
 * gets a failed start (a chunk that did not load). False without a DSN.
 */
export function deferMonitoring(
  onFailure: (error: unknown) => void,
  settings: MonitoringBuildSettings = BUILD_MONITORING_SETTINGS,
  schedule: (start: () => void) => () => void = whenIdleAfterLoad,
): boolean {
  if (settings.dsn.trim() === '') {
    return false;
  }
  let started = false;
  let cancelSchedule = () => {};
  const start = () => {
    if (started) {
      return;
    }
    started = true;
    cancelSchedule();
    startMonitoring(settings).catch(onFailure);
  };
  const keep = (error: unknown) => {
    if (early.length < EARLY_LIMIT) {
      early.push(error);
    }
    start();
  };
  const onError = (event: ErrorEvent) => keep(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => keep(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  stopKeeping = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
  cancelSchedule = schedule(start);
  return true;
}

/** The signed-in user as monitoring sees them: the id and nothing else. */
export function setMonitoringUser(id: string | number | null | undefined): void {
  userId = id == null || id === '' ? null : String(id);
  client?.setClientUser(userId);
}

export interface MonitoringNavigationObserver {
  /** Called by the router on each navigation with the route's name or pattern, never with ids. */
  didNavigate(routeName: string): void;
}

const navigationObserver: MonitoringNavigationObserver = {
  didNavigate(routeName) {
    client?.startNavigationSpan(routeName);
  },
};

/** The observers the router hands navigations to. */
export function monitoringObservers(): MonitoringNavigationObserver[] {
  return [navigationObserver];
}
