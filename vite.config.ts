import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { PALETTE_TABLE } from './src/core/theme/palette_table.ts';
import { perIconModules } from './scripts/per_icon_modules.ts';
import { precompress } from './scripts/precompress.ts';
import { eagerCompile } from './scripts/eager_compile.ts';
import { earlyAppChunk } from './scripts/early_app_chunk.ts';
import { lateManifestLink } from './scripts/late_manifest_link.ts';
import { ionicReactEdges } from './scripts/ionic_react_edges.ts';
import { ionicOutletRoutes } from './scripts/ionic_outlet_routes.ts';
import { appFontFaces } from './scripts/app_font_faces.ts';
import { HomeTexts } from './src/features/public/home/ui/home_texts.ts';
import { listEnables, PUBLIC_SITE_KEY } from './src/core/config/feature_list.ts';
import { securityPolicyMeta } from './scripts/security_policy.ts';
import { textScaleCss } from './scripts/text_scale_css.ts';

/** "#rrggbb" of an ARGB colour of the default (light) palette. */
function lightColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

// The installable web app: a manifest, and a service worker that precaches the
// whole build (shell, lazy chunks, the database's wasm, fonts) so a later start
// needs no network. A new build's worker waits: it takes over only when every
// window of the app is closed, or when the user picks the update gate's button
// (core/update/web_app_version.ts). The app registers it itself, only in a
// built app outside Capacitor; the development server's --vite mode has none.
const installable = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    name: 'اروانه',
    short_name: 'اروانه',
    lang: 'fa',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: lightColour(PALETTE_TABLE.accent[0]),
    background_color: lightColour(PALETTE_TABLE.background[0]),
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The PDF renderer's worker is an .mjs file.
    globPatterns: ['**/*.{js,mjs,css,html,wasm,woff2,svg,png,webmanifest}'],
    // SQLite's wasm is larger than Workbox's default limit of 2 MiB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Only the app's own pages: the API and the test hooks always go to the server.
    navigateFallbackDenylist: [/^\/api\//, /^\/__test\//],
    cleanupOutdatedCaches: true,
  },
});

// The text of the public home's first screen (its hero), which the entry draws
// in the app font's glyphs cut down to it.
const FIRST_SCREEN_TEXT = [HomeTexts.heroTitle, HomeTexts.heroSubtitle, HomeTexts.heroText].join('');

export default defineConfig(({ mode }) => ({
  // Whether the build's list of modules has the public site, for the entry
  // (which draws the public home's first screen) as a constant: no bytes of the
  // list's reading in the download before the first paint.
  define: { __PUBLIC_SITE__: JSON.stringify(listEnables(loadEnv(mode, process.cwd(), 'VITE_').VITE_ENABLED_FEATURES ?? '', PUBLIC_SITE_KEY)) },
  // The entry and the app behind it are compiled whole while they download
  // (the start runs most of their code); marking the signed-in start's chunks too gained nothing.
  // The chat window's chunk too: its first scroll otherwise compiles the scroll code inside a frame.
  // Type sizes follow the system text size (scripts/text_scale_css.ts).
  css: { postcss: { plugins: [textScaleCss()] } },
  plugins: [perIconModules(), ionicReactEdges(), ionicOutletRoutes(), appFontFaces(FIRST_SCREEN_TEXT), react(), installable, eagerCompile(/^(index|app_main)$/, { holding: /[\\/]chat_window_controller\.ts$/ }), earlyAppChunk('app_main'), lateManifestLink(), securityPolicyMeta(), precompress()],
  build: {
    target: 'es2022',
    sourcemap: false,
    // A small font inlined as a data: URL is refused by the page's font-src 'self'.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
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
}));
