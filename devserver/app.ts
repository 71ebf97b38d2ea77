import Fastify, { type FastifyInstance } from 'fastify';
import { type DevContext } from './context.ts';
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
