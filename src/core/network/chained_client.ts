// Builds an axios client whose requests run through a chain of steps.
import axios, { type AxiosInstance } from 'axios';
import './request_extra.ts';
import { chainAdapter, type ChainStep } from './step_chain.ts';

export interface ChainedClientSettings {
  /** Every relative path is appended to it. */
  baseURL?: string;
  headers?: Record<string, string>;
  /** One time-out for connecting, sending and receiving, in milliseconds; 0 for none. */
  timeoutMs?: number;
}

export function createChainedClient(settings: ChainedClientSettings, steps: readonly ChainStep[]): AxiosInstance {
  return axios.create({
    baseURL: settings.baseURL,
    headers: settings.headers,
    timeout: settings.timeoutMs ?? 0,
    transitional: { clarifyTimeoutError: true },
    adapter: chainAdapter(steps),
    // The chain adapter encodes and parses bodies itself, between the steps.
    transformRequest: [],
    transformResponse: [],
  });
}
