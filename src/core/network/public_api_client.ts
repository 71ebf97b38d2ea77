// The client for public endpoints, public images and error-report delivery:
// platform defaults, no base address, no steps.
import { provider } from '../state/index.ts';
import { createHttpClient, type HttpClient } from './http/index.ts';

export function createPublicApiClient(): HttpClient {
  return createHttpClient();
}

export const publicApiClientProvider = provider(() => createPublicApiClient(), {
  name: 'publicApiClient',
  keepAlive: true,
  scope: 'app',
});
