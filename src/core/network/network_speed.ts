// Whether watched page loads are slow because the network is weak: the state
// behind the banner over every screen.
import { API_BASE_URL } from '../config/build_env.ts';
import { Controller, notifierProvider, provider } from '../state/index.ts';
import { reachesServer } from './connection_status_probe.ts';
import { probeClientProvider } from './probe_client.ts';

export const NetworkSpeed = {
  normal: 'normal',
  slow: 'slow',
  timedOut: 'timedOut',
} as const;
export type NetworkSpeed = (typeof NetworkSpeed)[keyof typeof NetworkSpeed];

/** The timed-out notice stays this long after the last timed-out slow request. */
export const TIMED_OUT_SETTLE_MS = 6_000;
/** A health probe slower than this means a weak network. */
export const HEALTHY_PROBE_MS = 3_000;

export class NetworkSpeedNotifier extends Controller<NetworkSpeed> {
  readonly #probe: () => Promise<boolean>;
  #slowCount = 0;
  #settleTimer: ReturnType<typeof setTimeout> | null = null;
  #healthProbe: Promise<boolean> | null = null;

  constructor(probe: () => Promise<boolean>) {
    super(NetworkSpeed.normal);
    this.#probe = probe;
  }

  /** One probe in flight at a time, shared by every caller. */
  isNetworkHealthy(): Promise<boolean> {
    if (this.#healthProbe === null) {
      const probe = this.#probe()
        .catch(() => false)
        .finally(() => {
          if (this.#healthProbe === probe) {
            this.#healthProbe = null;
          }
        });
      this.#healthProbe = probe;
    }
    return this.#healthProbe;
  }

  slowStarted(): void {
    this.#slowCount += 1;
    if (this.state === NetworkSpeed.normal) {
      this.state = NetworkSpeed.slow;
    }
  }

  slowEnded(timedOut: boolean): void {
    this.#slowCount = Math.max(0, this.#slowCount - 1);
    if (timedOut) {
      this.state = NetworkSpeed.timedOut;
      this.#cancelSettle();
      this.#settleTimer = setTimeout(() => {
        this.#settleTimer = null;
        this.#settle();
      }, TIMED_OUT_SETTLE_MS);
    } else if (this.state !== NetworkSpeed.timedOut) {
      this.#settle();
    }
  }

  #settle(): void {
    this.state = this.#slowCount < 1 ? NetworkSpeed.normal : NetworkSpeed.slow;
  }

  #cancelSettle(): void {
    if (this.#settleTimer !== null) {
      clearTimeout(this.#settleTimer);
      this.#settleTimer = null;
    }
  }

  override dispose(): void {
    this.#cancelSettle();
    super.dispose();
  }
}

/** The origin of the API base address: scheme and host, no path. */
export function apiOrigin(baseUrl: string = API_BASE_URL): string {
  return `${new URL(baseUrl).origin}/`;
}

/** Healthy when the API origin answers a HEAD (any status) in under 3 s. */
export const networkProbeProvider = provider(
  (ref) => {
    const client = ref.watch(probeClientProvider);
    return async (): Promise<boolean> => {
      const started = performance.now();
      const reached = await reachesServer(client, apiOrigin());
      return reached && performance.now() - started < HEALTHY_PROBE_MS;
    };
  },
  { name: 'networkProbe', keepAlive: true, scope: 'app' },
);

export const networkSpeedProvider = notifierProvider((ref) => new NetworkSpeedNotifier(ref.read(networkProbeProvider)), {
  name: 'networkSpeed',
  keepAlive: true,
  scope: 'app',
});
