// The development server in-process on a free loopback port, with its test
// switches, for tests that talk real HTTP.
import { buildDevServer } from '../../../../devserver/app.ts';
import type { RecordedRequest, SwitchRule } from '../../../../devserver/test_switches.ts';

export interface LoopbackServer {
  /** e.g. "http://127.0.0.1:40123" */
  readonly origin: string;
  /** The origin followed by "/api/v1". */
  readonly apiBase: string;
  /** Shapes the answers for one path (see the server's test switches). */
  setSwitch(rule: SwitchRule): Promise<void>;
  /** Drops every switch and every recorded request. */
  reset(): Promise<void>;
  /** The requests that reached the server for a path. */
  requests(path: string): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const app = await buildDevServer({ testMode: true });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });

  async function post(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${path} answered ${response.status}`);
    }
  }

  return {
    origin,
    apiBase: `${origin}/api/v1`,
    setSwitch: (rule) => post('/__test/switch', rule),
    reset: () => post('/__test/reset', {}),
    async requests(path) {
      const response = await fetch(`${origin}/__test/requests?path=${encodeURIComponent(path)}`);
      return (await response.json()) as RecordedRequest[];
    },
    async close() {
      // A request a test left waiting (a held answer, a late retry) must not hold the close for the hook's whole timeout.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}
