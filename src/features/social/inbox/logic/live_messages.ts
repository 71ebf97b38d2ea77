import { messagingSocketProvider } from '../../../../core/network/socket/messaging_socket_provider.ts';
import { provider } from '../../../../core/state/index.ts';
import { authProvider, AuthStatus } from '../../../auth/public/auth.ts';

/**
 * The account the realtime link belongs to: null while signed out. The user
 * id and scope make it, as they make the account key.
 */
const chatAccountProvider = provider(
  (ref) =>
    ref.watch(
      authProvider.select((auth) => {
        const state = auth.hasValue ? auth.value : undefined;
        if (state?.status !== AuthStatus.authenticated) {
          return null;
        }
        return `${state.profile?.id ?? ''}_${state.scopeId ?? 0}`;
      }),
    ),
  { name: 'chatAccount' },
);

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
