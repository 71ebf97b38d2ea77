// The signed-in account as one key, and the scope that holds the data of that
// account in the provider container. A sign-out, a sign-in as another user and
// a switch of organisation all change the key, and every provider of the
// account scope is dropped whole: ids of one account mean other things in the
// next, so nothing read for one may be shown to the other.
import { Controller, DataScope, notifierProvider, provider } from '../state/index.ts';

/** "<user id>_<scope id or 0>"; the user id is empty while the profile is not known. */
export function accountKeyOf(userId: string | null | undefined, scopeId: number | null | undefined): string {
  return `${userId ?? ''}_${scopeId ?? 0}`;
}

/** Holds the key; written only by the auth controller, after each change of its state. */
export class AccountKeyHolder extends Controller<string | null> {
  constructor() {
    super(null);
  }

  set(key: string | null): void {
    this.state = key;
  }
}

export const accountKeyHolderProvider = notifierProvider(() => new AccountKeyHolder(), {
  name: 'accountKeyHolder',
  keepAlive: true,
  scope: 'app',
});

/** The signed-in account's key, or null while signed out. */
export const accountKeyProvider = provider((ref) => ref.watch(accountKeyHolderProvider), {
  name: 'accountKey',
  keepAlive: true,
  scope: 'app',
});

/**
 * Data of the signed-in account. A provider joins with `scope: accountScope`
 * in its options (family members in the options of the provider they make).
 */
export const accountScope = new DataScope('account', accountKeyProvider);
