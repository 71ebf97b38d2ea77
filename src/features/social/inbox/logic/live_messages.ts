import { messagingSocketProvider } from '../../../../core/network/socket/messaging_socket_provider.ts';
import { appLifecycleProvider } from '../../../../core/platform/lifecycle/platform_lifecycle.ts';
import { provider } from '../../../../core/state/index.ts';
import { ownValue } from '../../../../core/utils/json_readers.ts';
import { chatAccountProvider } from '../../common/logic/chat_account.ts';
import { chatDraftsProvider } from '../../common/logic/chat_drafts_providers.ts';

/**
 * While it lives, the realtime link runs exactly while the user is signed in,
 * and starts afresh when the signed-in account changes. It also keeps the
 * account's drafts, so their unsynced pushes run from the start: draft events
 * go to them, and a pause pushes every pending draft.
 */
export const liveMessagesProvider = provider<undefined>(
  (ref) => {
    const socket = ref.watch(messagingSocketProvider);
    const drafts = ref.listen(chatDraftsProvider.notifier, () => undefined, { fireImmediately: true });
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
    const stopEvents = socket.events.subscribe((event) => {
      if (ownValue(event, 'event') === 'chat.draft') {
        void drafts.read().applyEvent(event);
      }
    });
    const stopLifecycle = ref.read(appLifecycleProvider).listen({ onPause: () => drafts.read().flush() });
    ref.onDispose(() => {
      stopLifecycle();
      stopEvents();
      socket.stop();
    });
    return undefined;
  },
  { name: 'liveMessages' },
);
