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
  loaded.initMonitoringClient(settings);
  loaded.setClientUser(userId);
  client = loaded;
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
