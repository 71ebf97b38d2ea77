import type { FastifyInstance, FastifyRequest } from 'fastify';

// Loopback-only switches that let tests shape the server's answers. They are
// registered only when the server is started for tests, never in the demo.

export interface SwitchRule {
  /** Exact request path (without query), e.g. "/api/v1/social/news/published/". */
  path: string;
  /** Restrict to one method; any method when absent. */
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** Raw text body, sent as is (for non-JSON answers). */
  text?: string;
  headers?: Record<string, string>;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** How many requests the rule applies to; every request when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q === -1 ? req.url : req.url.slice(0, q);
}

function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

export function installTestSwitches(app: FastifyInstance): void {
  let rules: SwitchRule[] = [];
  let recorded: RecordedRequest[] = [];

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req);
    if (path.startsWith('/__test/')) {
      if (!isLoopback(req.ip)) {
        return reply.code(403).send({ detail: 'forbidden' });
      }
      return;
    }
    recorded.push({ method: req.method, path, url: req.url, headers: { ...req.headers }, at: Date.now() });
    const rule = rules.find((r) => r.path === path && (!r.method || r.method.toUpperCase() === req.method));
    if (!rule) {
      return;
    }
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) {
        rules = rules.filter((r) => r !== rule);
      }
    }
    if (rule.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    }
    if (rule.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (rule.status === undefined && rule.body === undefined && rule.text === undefined) {
      return; // delay only: let the real route answer
    }
    reply.code(rule.status ?? 200);
    for (const [name, value] of Object.entries(rule.headers ?? {})) {
      reply.header(name, value);
    }
    if (rule.text !== undefined) {
      return reply.type(rule.headers?.['content-type'] ?? 'text/plain; charset=utf-8').send(rule.text);
    }
    return reply.send(rule.body ?? null);
  });

  app.post('/__test/switch', async (req) => {
    const rule = req.body as SwitchRule;
    rules = rules.filter((r) => !(r.path === rule.path && (r.method ?? '') === (rule.method ?? '')));
    rules.push(rule);
    return { ok: true };
  });

  app.post('/__test/reset', async () => {
    rules = [];
    recorded = [];
    return { ok: true };
  });

  app.get('/__test/requests', async (req) => {
    const { path } = req.query as { path?: string };
    return path ? recorded.filter((r) => r.path === path) : recorded;
  });
}
