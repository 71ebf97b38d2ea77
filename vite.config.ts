import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { perIconModules } from './scripts/per_icon_modules.ts';
import { precompress } from './scripts/precompress.ts';

export default defineConfig({
  plugins: [perIconModules(), react(), precompress()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // Modules shared by lazy chunks stay in chunks of their own rather than
      // joining the entry, which must stay the boot splash alone.
      experimental: { chunkOptimization: { mergeCommonChunks: false } },
      treeshake: {
        // @ionic/react's entry imports every Ionic component; its wrappers define
        // the custom elements they render themselves, so the unused component
        // modules (ion-*.js) can go. Their shared chunks (p-*.js) keep real side
        // effects: marking those too broke closing modals and showing toasts.
        // Not an Ionic-supported setting: the browser tests must cover every component used.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
        ],
      },
    },
  },
  // The database worker loads SQLite's .wasm next to its own module; pre-bundling
  // would move the module away from it (and the worker is found only at run time).
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
