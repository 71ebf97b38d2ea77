// The entry: it draws the boot splash at once and loads the app behind it.
// Import nothing else here (beyond the small secure store it opens early and
// the database worker's starter):
// every module reached from this file is part of the download before the
// first paint (docs/decisions.md, "Start-up").
import { createRoot } from 'react-dom/client';
import { BootSplash } from './app/boot_splash.tsx';
import { pageSecureStore } from './core/platform/secure_store.browser.ts';
import { AccountStoreKeys, TokenKeys } from './core/storage/secure_store_keys.ts';
import { prepareSpareWorker } from './core/database/web/spare_worker.ts';

// The stored session is the app's first read: in a browser it is read while
// the app downloads. Inside the native shell (its bridge defines
// `Capacitor` before any script) the keystore plugin is the store instead.
const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
if (shell?.isNativePlatform?.() !== true) {
  const store = pageSecureStore();
  store.readEarly([TokenKeys.accessToken, TokenKeys.scopeId, TokenKeys.tenantId, TokenKeys.userId]);
  // A stored session opens its account database first: the database's
  // worker loads SQLite on its own thread while the app downloads and builds.
  store.earlyAnswer(TokenKeys.accessToken)?.then(
    (token) => token && prepareSpareWorker(),
    () => {},
  );
  // Its key is read early too, under the account that the stored user and
  // scope name ("<user>_<scope or 0>", as the account databases name it): the
  // read otherwise waits behind the app's first render. A guess that turns
  // out wrong (no user yet, a scope found from the token) is never taken.
  void Promise.all([store.earlyAnswer(TokenKeys.userId), store.earlyAnswer(TokenKeys.scopeId)]).then(
    ([userId, scope]) => {
      const scopeId = scope === null || scope === undefined ? '0' : scope.trim();
      if (userId && /^\d+$/.test(scopeId)) {
        store.readEarly([AccountStoreKeys.databaseKey(`${userId}_${Number(scopeId)}`)]);
      }
    },
    () => {},
  );
}

const root = document.getElementById('root');
if (root) {
  const layer = document.createElement('div');
  document.body.append(layer);
  const splash = createRoot(layer);
  const load = () => {
    splash.render(<BootSplash failed={false} onRetry={load} />);
    import('./app/app_main.tsx').then(
      async ({ startApp, whenFirstPageShows }) => {
        // The app's own splash page takes over once the router shows a page.
        void whenFirstPageShows(root).then(() => {
          splash.unmount();
          layer.remove();
        });
        await startApp(root);
      },
      () => splash.render(<BootSplash failed onRetry={() => location.reload()} />),
    );
  };
  load();
}
