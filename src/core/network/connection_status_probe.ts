// The reachability probe: a HEAD of a public list under the API base address.
import type { HttpClient } from './http/index.ts';
import { API_BASE_URL } from '../config/build_env.ts';
import { provider } from '../state/index.ts';
import { probeClientProvider } from './probe_client.ts';

/** Any answer, whatever its status, means the server was reached; a request error means it was not. */
export async function reachesServer(client: HttpClient, url: string): Promise<boolean> {
  try {
    await client.head(url);
    return true;
  } catch {
    return false;
  }
}

export const connectionProbeUrl = (): string => `${API_BASE_URL}/social/news/published/`;

export const connectionProbeProvider = provider(
  (ref) => {
    const client = ref.watch(probeClientProvider);
    return (): Promise<boolean> => reachesServer(client, connectionProbeUrl());
  },
  { name: 'connectionProbe', keepAlive: true, scope: 'app' },
);
