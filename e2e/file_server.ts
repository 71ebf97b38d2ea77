import type { FastifyInstance } from 'fastify';
import { afterAll, inject } from 'vitest';
import { buildDevServer } from '../devserver/app.ts';

// Set-up of every browser test file, in the file's own worker process: a
// development server of its own in test mode (fresh seed, switches, request
// record and realtime hub) on a free loopback port, over the run's build.
// Files run side by side, so nothing one changes on its server reaches
// another, and nothing a file leaves behind reaches the next one.

let server: FastifyInstance | undefined;
let address: string | undefined;

/** The address of this file's development server, e.g. `http://127.0.0.1:40123`. */
export function fileServerUrl(): string {
  if (address === undefined) {
    throw new Error('no development server for this file: run the browser tests with vitest.e2e.config.ts');
  }
  return address;
}

server = await buildDevServer({ appDir: inject('appDir'), testMode: true });
address = await server.listen({ host: '127.0.0.1', port: 0 });

// Registered before the file's own hooks, so it runs after them (browsers closed first).
afterAll(async () => {
  await server?.close();
  server = undefined;
  address = undefined;
});
