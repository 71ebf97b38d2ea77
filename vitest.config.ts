import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and component tests. Browser flows live in e2e/ under their own config.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A time-out here only catches a hang; a loaded CI machine must not turn slow set-up into a failure.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
