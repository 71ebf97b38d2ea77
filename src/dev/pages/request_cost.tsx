import { useEffect, useState } from 'react';
import { startMonitoring } from '../../core/errors/monitoring.ts';
import { apiClientProvider } from '../../core/network/api_client.ts';
import { ProviderContainer } from '../../core/state/index.ts';
import { signInForDevPage } from '../dev_sign_in.tsx';

// The app's API client with every step of its chain and the monitoring
// client running, for the demo user, and nothing else on the page: the
// request-cost bench (bench/request_cost.ts) measures one request's main
// thread here. It reaches the client as `window.requestCost`.

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']).then(() => startMonitoring());

interface Sent {
  readonly status: number;
  readonly data: unknown;
}

const requestCost = {
  /** One request through the chain; resolves once the caller has its answer. */
  async send(method: string, url: string, data?: unknown): Promise<Sent> {
    const answer = await container.read(apiClientProvider).request({ method, url, data });
    return { status: answer.status, data: answer.data };
  },
  /** `count` requests one after another (the address and body of each may be made from its index); gives how many were answered with a 2xx. */
  async sendMany(count: number, method: string, url: string | ((i: number) => string), body?: (i: number) => unknown): Promise<number> {
    let ok = 0;
    for (let i = 0; i < count; i += 1) {
      const answer = await container.read(apiClientProvider).request({ method, url: typeof url === 'string' ? url : url(i), data: body?.(i) });
      if (answer.status >= 200 && answer.status < 300) {
        ok += 1;
      }
    }
    return ok;
  },
};

declare global {
  interface Window {
    requestCost?: typeof requestCost;
  }
}

export default function RequestCostPage() {
  const [state, setState] = useState('starting');
  useEffect(() => {
    void ready.then(
      (monitoring) => {
        window.requestCost = requestCost;
        setState(monitoring ? 'ready' : 'ready without monitoring');
      },
      (error: unknown) => setState(`failed: ${String(error)}`),
    );
  }, []);
  return <p className="request-cost-state">{state}</p>;
}
