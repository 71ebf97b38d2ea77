// Whether the server can be reached now. Fed by the device's interfaces, a
// reachability probe with back-off, and the outcome of every real request
// (step 1 of the API client).
import { appLifecycleProvider } from '../platform/lifecycle/platform_lifecycle.ts';
import type { AppLifecycle } from '../platform/lifecycle/app_lifecycle.ts';
import { Controller, notifierProvider } from '../state/index.ts';
import { connectionProbeProvider } from './connection_status_probe.ts';
import { networkInterfaceChangesProvider } from './connection_status_interfaces.ts';

export const ConnectionStatus = {
  /** Start-up, before the first probe answered. */
  connecting: 'connecting',
  /** The server answered lately. */
  connected: 'connected',
  /** The last attempt failed for lack of network; the probe is retrying. */
  waitingForNetwork: 'waitingForNetwork',
  /** The probe gave up. */
  unreachable: 'unreachable',
} as const;
export type ConnectionStatus = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];

/** Offline: answers come from the stores, kept requests fail at once. */
export function isOfflineStatus(status: ConnectionStatus): boolean {
  return status === ConnectionStatus.waitingForNetwork || status === ConnectionStatus.unreachable;
}

/** Waits between probe retries: 2, 4, 8, 16 and 16 s; the sixth failed probe gives up. */
export const FIRST_RETRY_DELAY_MS = 2_000;
export const MAX_RETRY_DELAY_MS = 16_000;
export const MAX_PROBE_RETRIES = 5;

export interface ConnectionStatusDependencies {
  /** True when the server answered the reachability probe. */
  probe(): Promise<boolean>;
  lifecycle: AppLifecycle;
}

export class ConnectionStatusNotifier extends Controller<ConnectionStatus> {
  readonly #probeServer: () => Promise<boolean>;
  readonly #stopLifecycle: () => void;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #failures = 0;
  #nextDelayMs = FIRST_RETRY_DELAY_MS;
  #probing = false;
  #paused = false;
  #interfaceUp = true;

  constructor(dependencies: ConnectionStatusDependencies) {
    super(ConnectionStatus.connecting);
    this.#probeServer = () => dependencies.probe();
    this.#stopLifecycle = dependencies.lifecycle.listen({
      onPause: () => {
        this.#paused = true;
        this.#cancelTimer();
      },
      onResume: () => {
        this.#paused = false;
        if (this.state !== ConnectionStatus.connected) {
          void this.probe();
        }
      },
    });
    queueMicrotask(() => void this.probe());
  }

  /** A request or the probe got an answer. */
  reachedServer(): void {
    this.#stopRetry();
    this.state = ConnectionStatus.connected;
  }

  /** A request or the probe failed for lack of network. */
  lostNetwork(): void {
    if (this.#failures >= MAX_PROBE_RETRIES) {
      this.state = ConnectionStatus.unreachable;
      return;
    }
    this.state = ConnectionStatus.waitingForNetwork;
    if (this.#paused || !this.#interfaceUp || this.#retryTimer !== null || this.isDisposed) {
      return;
    }
    this.#failures += 1;
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      void this.probe();
    }, this.#nextDelayMs);
    this.#nextDelayMs = Math.min(this.#nextDelayMs * 2, MAX_RETRY_DELAY_MS);
  }

  /** The device's interfaces changed: `up` when any of them is not "none". */
  interfaceChanged(up: boolean): void {
    if (up === this.#interfaceUp) {
      return;
    }
    this.#interfaceUp = up;
    this.#stopRetry();
    if (up) {
      void this.probe();
    } else {
      this.state = ConnectionStatus.waitingForNetwork;
    }
  }

  /** Runs the reachability probe unless one is running. */
  async probe(): Promise<void> {
    if (this.#probing || this.isDisposed) {
      return;
    }
    this.#probing = true;
    let reached: boolean;
    try {
      reached = await this.#probeServer();
    } catch {
      reached = false;
    } finally {
      this.#probing = false;
    }
    if (this.isDisposed) {
      return;
    }
    if (reached) {
      this.reachedServer();
    } else {
      this.lostNetwork();
    }
  }

  override dispose(): void {
    this.#stopLifecycle();
    this.#cancelTimer();
    super.dispose();
  }

  #stopRetry(): void {
    this.#cancelTimer();
    this.#nextDelayMs = FIRST_RETRY_DELAY_MS;
    this.#failures = 0;
  }

  #cancelTimer(): void {
    if (this.#retryTimer !== null) {
      clearTimeout(this.#retryTimer);
      this.#retryTimer = null;
    }
  }
}

export const connectionStatusProvider = notifierProvider(
  (ref) => {
    const notifier = new ConnectionStatusNotifier({
      probe: ref.watch(connectionProbeProvider),
      lifecycle: ref.watch(appLifecycleProvider),
    });
    ref.listen(
      networkInterfaceChangesProvider,
      (next) => {
        // Errors of the stream are ignored.
        if (next.status === 'data' && next.value !== undefined) {
          notifier.interfaceChanged(next.value);
        }
      },
      { fireImmediately: true },
    );
    return notifier;
  },
  { name: 'connectionStatus', keepAlive: true, scope: 'app' },
);
