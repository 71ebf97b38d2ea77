import { messagingSocketProvider } from '../../../../core/network/socket/messaging_socket_provider.ts';
import { accountKeyProvider } from '../../../../core/session/account_key.ts';
import { provider } from '../../../../core/state/index.ts';

/** The account the realtime link belongs to: null while signed out. */
const chatAccountProvider = provider((ref) => ref.watch(accountKeyProvider), { name: 'chatAccount' });

/**
 * While it lives, the realtime link runs exactly while the user is signed in,
 * and starts afresh when the signed-in account changes.
 */
export const liveMessagesProvider = provider<undefined>(
  (ref) => {
    const socket = ref.watch(messagingSocketProvider);
    let account: string | null = null;
    ref.listen(
      chatAccountProvider,
      (next) => {
        if (next === null) {
          socket.stop();
        } else if (account === null) {
          socket.start();
        } else if (next !== account) {
          socket.restart();
        }
        account = next;
      },
      { fireImmediately: true },
    );
    ref.onDispose(() => socket.stop());
    return undefined;
  },
  { name: 'liveMessages' },
);
