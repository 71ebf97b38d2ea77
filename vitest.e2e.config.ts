import { defineConfig } from 'vitest/config';

// Browser flows: the built app in Chromium against the development server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: false,
    // A poll often spans a request, a worker start and a redirect; 1 s (the
    // default) fails on a loaded machine.
    expect: { poll: { timeout: 10_000 } },
  },
});
