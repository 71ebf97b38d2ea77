import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildDevServer } from '../devserver/app.ts';

// Once per run: build the app (with the dev-only widget pages) and serve it
// with the development server in test mode on a free loopback port.

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const ROOT = resolve(import.meta.dirname, '..');
export const APP_DIR = resolve(ROOT, 'e2e/.artifacts/dist');

function buildApp(): Promise<void> {
  const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: ROOT,
      env: { ...process.env, VITE_DEV_PAGES: 'true' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build failed (exit ${code})`))));
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await buildApp();
  const server = await buildDevServer({ appDir: APP_DIR, testMode: true });
  const baseUrl = await server.listen({ host: '127.0.0.1', port: 0 });
  project.provide('baseUrl', baseUrl);
  return async () => {
    await server.close();
  };
}
