// Builds an HTTP client whose requests run through a chain of steps.
import { createHttpClient, type HttpClient } from './http/index.ts';
import type { ChainStep } from './step_chain.ts';

export interface ChainedClientSettings {
  /** Every relative path is appended to it. */
  baseURL?: string;
  headers?: Record<string, string>;
  /** One time-out for connecting, sending and receiving, in milliseconds; 0 for none. */
  timeoutMs?: number;
}

export function createChainedClient(settings: ChainedClientSettings, steps: readonly ChainStep[]): HttpClient {
  return createHttpClient({
    baseURL: settings.baseURL,
    headers: settings.headers,
    timeout: settings.timeoutMs ?? 0,
    steps,
  });
}
