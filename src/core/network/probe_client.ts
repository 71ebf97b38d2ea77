// The client of reachability probes: short time-outs, and any answer, whatever
// its status, counts as reaching the server.
import { provider } from '../state/index.ts';
import { createHttpClient, type HttpClient } from './http/index.ts';

export const PROBE_TIMEOUT_MS = 10_000;

export interface ProbeClient {
  readonly client: HttpClient;
  /** Cancels probes in flight; later requests fail at once. */
  close(): void;
}

export function createProbeClient(): ProbeClient {
  const closed = new AbortController();
  const client = createHttpClient({
    timeout: PROBE_TIMEOUT_MS,
    validateStatus: () => true,
    signal: closed.signal,
  });
  return { client, close: () => closed.abort() };
}

export const probeClientProvider = provider(
  (ref) => {
    const probe = createProbeClient();
    ref.onDispose(() => probe.close());
    return probe.client;
  },
  // Kept alive: a probe read once and sent later must not find its client closed.
  { name: 'probeClient', keepAlive: true, scope: 'app' },
);
