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
}

/** The development server, not yet listening. Call `listen({ host: '127.0.0.1', port })`. */
export async function buildDevServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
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
