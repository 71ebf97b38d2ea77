import Fastify, { type FastifyInstance } from 'fastify';
import { headerPolicy, SECURITY_HEADERS, STRICT_TRANSPORT_SECURITY } from '../scripts/security_policy.ts';
import { API, type DevContext } from './context.ts';
import { detail } from './envelope.ts';
import { routeModules } from './routes/index.ts';
import { seedDemoStore, type DemoStore } from './seed.ts';
import { serveBuiltApp } from './static_app.ts';
import { installTestSwitches } from './test_switches.ts';

export interface DevServerOptions {
  /** Enables the /__test switches. Off for the demo. */
  testMode?: boolean;
  /** Folder of the built app to serve at "/" (with the index as fallback). */
  appDir?: string;
  store?: DemoStore;
  logger?: boolean;
  /**
   * Serve HTTP/2 over TLS with this certificate, as a production host would
   * (HTTP/1.1 still answers clients that ask for it). Without it: plain HTTP/1.1.
   */
  tls?: { key: string; cert: string };
}

/** The development server, not yet listening. Call `listen({ host: '127.0.0.1', port })`. */
export async function buildDevServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const common = { logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 };
  // The routes are the same on both; only the server's type differs.
  const app = options.tls
    ? (Fastify({ ...common, http2: true, https: { allowHTTP1: true, ...options.tls } }) as unknown as FastifyInstance)
    : Fastify(common);
  const store = options.store ?? seedDemoStore();
  const ctx: DevContext = { app, store, testMode: options.testMode ?? false };

  installSecurityHeaders(app, options.tls !== undefined);
  // Before every route, so the switches see (and can answer) every request.
  if (ctx.testMode) {
    installTestSwitches(app);
  }
  for (const register of routeModules) {
    await register(ctx);
  }
  if (options.appDir) {
    await serveBuiltApp(app, options.appDir);
  }
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(detail('یافت نشد.')));
  return app;
}

/**
 * The security headers on every answer (the app's files get the page's whole
 * policy from the static route); an answer to a signed-in request is never
 * stored by a cache, whatever its route said.
 */
function installSecurityHeaders(app: FastifyInstance, tls: boolean): void {
  app.addHook('onSend', async (req, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    if (tls) {
      reply.header('strict-transport-security', STRICT_TRANSPORT_SECURITY);
    }
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', headerPolicy(null));
    }
    if (isApiPath(req.url) && isSignedIn(req.headers.authorization, req.url)) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
}

function isApiPath(url: string): boolean {
  return url === API || url.startsWith(`${API}/`) || url.startsWith(`${API}?`);
}

/** A bearer token in the header, or the token query that players and images send. */
function isSignedIn(authorization: string | undefined, url: string): boolean {
  if (authorization !== undefined && authorization !== '') {
    return true;
  }
  const query = url.indexOf('?');
  return query >= 0 && new URLSearchParams(url.slice(query + 1)).has('token');
}
