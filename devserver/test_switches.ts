import type { FastifyInstance, FastifyRequest } from 'fastify';
import { detail } from './envelope.ts';

// Loopback-only switches that let tests shape the server's answers. They are
// registered only when the server is started for tests, never in the demo.
//
//   POST /__test/switch    body: SwitchRule   (replaces a rule for the same path and method)
//   POST /__test/reset     drops every rule and the request record
//   GET  /__test/requests  [?path=/exact/path/]  what reached the server, oldest first

export interface SwitchRule {
  /** Exact request path (without query), e.g. "/api/v1/social/news/published/". */
  path: string;
  /** Restrict to one method; any method when absent. */
  method?: string;
  delayMs?: number;
  status?: number;
  /** JSON body. */
  body?: unknown;
  /** Raw text body, sent as is (for non-JSON answers). */
  text?: string;
  /** Headers of the chosen answer (with status, body or text). */
  headers?: Record<string, string>;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** How many requests the rule applies to; every request when absent. */
  times?: number;
  /**
   * Let the route run (and store the change), then replace only its answer's
   * status and body: a write the server kept whose answer the client cannot read.
   */
  afterRoute?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body, when a route read one (JSON or form); absent otherwise. */
  body?: unknown;
  at: number;
}

function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q === -1 ? req.url : req.url.slice(0, q);
}

function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

/** The rule in a POST body, or an error text; rejecting bad input beats a silently ignored rule. */
export function parseRule(input: unknown): SwitchRule | string {
  if (typeof input !== 'object' || input === null) {
    return 'body must be a JSON object';
  }
  const rule = input as Partial<Record<keyof SwitchRule, unknown>>;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/') || rule.path.includes('?')) {
    return 'path must be an absolute path without query';
  }
  const optional: [keyof SwitchRule, string][] = [
    ['method', 'string'],
    ['delayMs', 'number'],
    ['status', 'number'],
    ['text', 'string'],
    ['drop', 'boolean'],
    ['times', 'number'],
    ['headers', 'object'],
    ['afterRoute', 'boolean'],
  ];
  for (const [key, type] of optional) {
    if (rule[key] !== undefined && typeof rule[key] !== type) {
      return `${key} must be a ${type}`;
    }
  }
  if (rule.body !== undefined && rule.text !== undefined) {
    return 'give body or text, not both';
  }
  const method = typeof rule.method === 'string' ? rule.method.toUpperCase() : undefined;
  return { ...(input as SwitchRule), method };
}

export function installTestSwitches(app: FastifyInstance): void {
  let rules: SwitchRule[] = [];
  let recorded: RecordedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, RecordedRequest>();
  const answersAfterRoute = new WeakMap<FastifyRequest, SwitchRule>();

  const ruleFor = (method: string, path: string) =>
    rules.find((r) => r.path === path && r.method === method) ?? rules.find((r) => r.path === path && !r.method);

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req);
    if (path.startsWith('/__test/')) {
      if (!isLoopback(req.ip)) {
        return reply.code(403).send(detail('forbidden'));
      }
      return;
    }
    const entry: RecordedRequest = { method: req.method, path, url: req.url, headers: { ...req.headers }, at: Date.now() };
    recorded.push(entry);
    entries.set(req, entry);

    const rule = ruleFor(req.method, path);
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
    if (rule.afterRoute) {
      answersAfterRoute.set(req, rule);
      return;
    }
    if (rule.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (rule.status === undefined && rule.body === undefined && rule.text === undefined) {
      return; // delay only: let the real route answer
    }
    reply.code(rule.status ?? 200).headers(rule.headers ?? {});
    if (rule.text !== undefined) {
      return reply.type(rule.headers?.['content-type'] ?? 'text/plain; charset=utf-8').send(rule.text);
    }
    return rule.body === undefined ? reply.send() : reply.send(rule.body);
  });

  app.addHook('preHandler', async (req) => {
    const entry = entries.get(req);
    if (entry && req.body !== undefined) {
      entry.body = req.body;
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const rule = answersAfterRoute.get(req);
    if (!rule) {
      return payload;
    }
    answersAfterRoute.delete(req);
    if (rule.status !== undefined) {
      reply.code(rule.status);
    }
    if (rule.text !== undefined) {
      void reply.header('content-type', rule.headers?.['content-type'] ?? 'text/plain; charset=utf-8');
      return rule.text;
    }
    if (rule.body !== undefined) {
      void reply.header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify(rule.body);
    }
    reply.removeHeader('content-type');
    return '';
  });

  app.post('/__test/switch', async (req, reply) => {
    const rule = parseRule(req.body);
    if (typeof rule === 'string') {
      return reply.code(400).send(detail(rule));
    }
    rules = rules.filter((r) => !(r.path === rule.path && r.method === rule.method));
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
