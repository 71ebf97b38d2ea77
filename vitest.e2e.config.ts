import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser flows: the built app in Chromium against the development server.
// Files run side by side on E2E_WORKERS workers (half the cores, at most 6),
// each file with its own server and its own Chromium.

function workers(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked === undefined || asked === '') {
    return Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2)));
  }
  const count = Number(asked);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${asked}"`);
  }
  return count;
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/file_server.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    maxWorkers: workers(),
    // A poll often spans a request, a worker start and a redirect; 1 s (the
    // default) fails on a loaded machine.
    expect: { poll: { timeout: 10_000 } },
  },
});
