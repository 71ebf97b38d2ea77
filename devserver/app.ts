import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { API, type DevContext } from './context.ts';
import { routeModules } from './routes/index.ts';
import { seedDemoStore, type DemoStore } from './seed.ts';
import { installTestSwitches } from './test_switches.ts';

export interface DevServerOptions {
  /** Enables the /__test switches. Off for the demo. */
  testMode?: boolean;
  /** Folder of the built app to serve at "/" (with the index as fallback). */
  appDir?: string;
  store?: DemoStore;
  logger?: boolean;
}

export async function buildDevServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  const store = options.store ?? seedDemoStore();
  const ctx: DevContext = { app, store, testMode: options.testMode ?? false };
  const appDir = options.appDir ? resolve(options.appDir) : undefined;

  if (ctx.testMode) {
    installTestSwitches(app);
  }
  for (const register of routeModules) {
    await register(ctx);
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(`${API}/`) || req.url.startsWith('/__test/')) {
      return reply.code(404).send({ detail: 'یافت نشد.' });
    }
    if (appDir && req.method === 'GET') {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ detail: 'یافت نشد.' });
  });

  if (appDir) {
    if (!existsSync(resolve(appDir, 'index.html'))) {
      throw new Error(`no built app in ${appDir}: run "npm run build" first`);
    }
    await app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: false, index: ['index.html'] });
  }
  return app;
}
