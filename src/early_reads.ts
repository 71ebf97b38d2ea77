// The entry's first module: it starts the stored session's reads (and, for a
// stored session, the database worker) before the rest of the entry, React
// included, is evaluated.
import { pageSecureStore } from './core/platform/secure_store.browser.ts';
import { AccountStoreKeys, TokenKeys } from './core/storage/secure_store_keys.ts';
import { prepareSpareWorker } from './core/database/web/spare_worker.ts';
import { noteStoredSession, sessionHinted } from './core/storage/session_hint.ts';

// The stored session is the app's first read: in a browser it is read while
// the app downloads. Inside the native shell (its bridge defines
// `Capacitor` before any script) the keystore plugin is the store instead.
const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
if (shell?.isNativePlatform?.() !== true) {
  const store = pageSecureStore();
  store.readEarly([TokenKeys.accessToken, TokenKeys.scopeId, TokenKeys.tenantId, TokenKeys.userId]);
  // A stored session opens its account database first: the database's
  // worker loads SQLite on its own thread while the app downloads and builds.
  // The hint starts it before the store can answer; the answer corrects it.
  if (sessionHinted()) {
    prepareSpareWorker();
  }
  store.earlyAnswer(TokenKeys.accessToken)?.then(
    (token) => {
      noteStoredSession(Boolean(token));
      if (token) {
        prepareSpareWorker();
      }
    },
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
