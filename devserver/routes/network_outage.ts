import type { RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';

// Test mode only: the network gone, as the app sees it. While an outage is on,
// every request under its prefix (the whole API by default) is dropped without
// an answer, or answered only after a delay; the built app itself is still
// served, so a page can be reloaded while the API is away. A test switch
// (devserver/test_switches.ts) for a path answers before the outage does.
//
//   POST /__test/outage {"on": true, "prefix"?: "/api/", "delayMs"?: 0}   starts or changes it
//   POST /__test/outage {"on": false}                                     ends it
// POST /__test/reset ends it too.

interface Outage {
  prefix: string;
  /** 0: drop at once; more: wait this long, then drop. */
  delayMs: number;
}

export function parseOutage(input: unknown): Outage | null | string {
  if (typeof input !== 'object' || input === null) {
    return 'body must be a JSON object';
  }
  const { on, prefix = '/api/', delayMs = 0 } = input as Record<string, unknown>;
  if (typeof on !== 'boolean') {
    return 'on must be a boolean';
  }
  if (typeof prefix !== 'string' || !prefix.startsWith('/') || prefix.startsWith('/__test/')) {
    return 'prefix must be an absolute path outside /__test/';
  }
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
    return 'delayMs must be a number of milliseconds';
  }
  return on ? { prefix, delayMs } : null;
}

const networkOutage: RouteModule = ({ app, testMode }) => {
  if (!testMode) {
    return;
  }
  let outage: Outage | null = null;

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?', 1)[0] ?? req.url;
    if (path === '/__test/reset') {
      outage = null;
      return;
    }
    const current = outage;
    if (!current || !path.startsWith(current.prefix)) {
      return;
    }
    if (current.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, current.delayMs));
    }
    reply.hijack();
    req.raw.socket.destroy();
    return reply;
  });

  // The switches' own hook refuses /__test/ requests that do not come from loopback.
  app.post('/__test/outage', async (req, reply) => {
    const parsed = parseOutage(req.body);
    if (typeof parsed === 'string') {
      return reply.code(400).send(detail(parsed));
    }
    outage = parsed;
    return { ok: true };
  });
};

export default networkOutage;
