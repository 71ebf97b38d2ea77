// The stored session's first reads, asked for by the entry before React's
// modules are evaluated (src/early_start.ts). A stored access token starts the
// database worker: whether its entry exists is known a few IndexedDB round
// trips before its decrypted value, each of which waits for the busy main
// thread. Nothing here holds account data: the answers stay in the store for
// the restore's reads to take (or for `forgetEarlyReads` to drop).
import type { BrowserSecureStore } from './core/platform/secure_store.browser.ts';
import { AccountStoreKeys, TokenKeys } from './core/storage/secure_store_keys.ts';

export interface EarlyWorker {
  prepare(): void;
  /** The start found no session after all: the worker started ahead goes. */
  drop(): void;
}

type EarlyStore = Pick<BrowserSecureStore, 'hasEntry' | 'readEarly' | 'earlyAnswer'>;

/** Starts the reads; resolves whether an access token is stored at all (rejects when the store cannot be read). */
export function readSessionEarly(store: EarlyStore, worker: EarlyWorker): Promise<boolean> {
  let noSession = false;
  const entry = store.hasEntry(TokenKeys.accessToken);
  entry.then(
    (found) => {
      if (found && !noSession) {
        worker.prepare();
      }
    },
    () => {},
  );
  store.readEarly([TokenKeys.accessToken, TokenKeys.scopeId, TokenKeys.tenantId, TokenKeys.userId]);
  store.earlyAnswer(TokenKeys.accessToken)?.then(
    (token) => {
      if (token) {
        worker.prepare();
      } else {
        // An entry that was empty or unreadable: a start without a session,
        // which starts no worker.
        noSession = true;
        worker.drop();
      }
    },
    () => {},
  );
  // The account's database key is read early too, under the account that the
  // stored user and scope name ("<user>_<scope or 0>", as the account
  // databases name it): the read otherwise waits behind the app's first
  // render. A guess that turns out wrong (no user yet, a scope found from the
  // token) is never taken.
  void Promise.all([store.earlyAnswer(TokenKeys.userId), store.earlyAnswer(TokenKeys.scopeId)]).then(
    ([userId, scope]) => {
      const scopeId = scope === null || scope === undefined ? '0' : scope.trim();
      if (userId && /^\d+$/.test(scopeId)) {
        store.readEarly([AccountStoreKeys.databaseKey(`${userId}_${Number(scopeId)}`)]);
      }
    },
    () => {},
  );
  return entry;
}
