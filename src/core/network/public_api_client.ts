// The client for public endpoints, public images and error-report delivery:
// platform defaults, no base address, no steps.
import axios, { type AxiosInstance } from 'axios';
import { provider } from '../state/index.ts';
import './request_extra.ts';

export function createPublicApiClient(): AxiosInstance {
  return axios.create({ transitional: { clarifyTimeoutError: true } });
}

export const publicApiClientProvider = provider(() => createPublicApiClient(), {
  name: 'publicApiClient',
  keepAlive: true,
  scope: 'app',
});
