import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

// Once per run: build the app (with the dev-only widget pages). Each test
// file then serves it with a development server of its own (file_server.ts).
// The build is a production one, as shipped: Vitest's NODE_ENV=test would
// otherwise reach Vite and build React's development mode.

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string;
  }
}

const ROOT = resolve(import.meta.dirname, '..');
export const APP_DIR = resolve(ROOT, 'e2e/.artifacts/dist');

function buildApp(): Promise<void> {
  const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: ROOT,
      env: { ...process.env, VITE_DEV_PAGES: 'true', NODE_ENV: 'production' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build failed (exit ${code})`))));
  });
}

export default async function setup(project: TestProject): Promise<void> {
  await buildApp();
  project.provide('appDir', APP_DIR);
}
