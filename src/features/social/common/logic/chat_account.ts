import { accountKeyProvider } from '../../../../core/session/account_key.ts';
import { provider } from '../../../../core/state/index.ts';

/**
 * The account every local chat store of the signed-in user lives under:
 * "<user id>_<scope id or 0>", null while signed out. It changes exactly when
 * the user or the scope does.
 */
export const chatAccountProvider = provider((ref) => ref.watch(accountKeyProvider), { name: 'chatAccount' });
