// The API client's settings and the order of its steps.
import type { HttpClient } from './http/index.ts';
import { API_BASE_URL } from '../config/build_env.ts';
import { createChainedClient } from './chained_client.ts';
import { MultipartStep } from './multipart_step.ts';
import type { ChainStep } from './step_chain.ts';

export const API_DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
  Accept: 'application/json',
});

/** One value for the connect, send and receive time-outs. */
export const API_TIMEOUT_MS = 300_000;

/** The steps that come from other parts of the app, in chain order. */
export interface ApiClientSteps {
  connectionStatus: ChainStep;
  slowNetwork: ChainStep;
  auth: ChainStep;
  breadcrumbs: ChainStep;
  responseCache: ChainStep;
}

/**
 * The shared API client: base address, JSON headers, time-out, and the six steps in order.
 * The slow-network step stays before the auth and cache steps: their failure sides may
 * answer, and such an answer skips the steps after them, which would leave its watch running.
 */
export function createApiClient(steps: ApiClientSteps, baseURL: string = API_BASE_URL): HttpClient {
  return createChainedClient({ baseURL, headers: { ...API_DEFAULT_HEADERS }, timeoutMs: API_TIMEOUT_MS }, [
    steps.connectionStatus,
    steps.slowNetwork,
    steps.auth,
    steps.breadcrumbs,
    steps.responseCache,
    new MultipartStep(),
  ]);
}
