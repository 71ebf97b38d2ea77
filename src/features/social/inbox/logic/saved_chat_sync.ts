// The saved-messages chat is no inbox row, but gets the same two services:
// its server draft is taken over, and its messages are synced into the chat
// archive whenever its last-message time changed.
import { signedInAccountProvider } from '../../../../core/database/signed_in_account.ts';
import { ignoreFailure } from '../../../../core/errors/api_error_helpers.ts';
import { ChatTextKeys } from '../../../../core/models/chat_identity.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { futureProvider, provider } from '../../../../core/state/index.ts';
import type { Instant } from '../../../../core/utils/date/date_time.ts';
import { chatDraftsProvider } from '../../common/logic/chat_drafts_providers.ts';
import { savedMessagesApiProvider } from '../../conversations/public/conversations.ts';
import { MyChat, MyChatType, myChatsApiProvider } from '../data/api/my_chats_api.ts';

export class SavedChatSync {
  readonly #currentAccount: () => string | null;
  /** Loads the chat and its first page; true when the page came live from the server. */
  readonly #sync: () => Promise<boolean>;
  /** Account key → the last-message time (ms, or null) last synced successfully. */
  readonly #synced = new Map<string, number | null>();

  constructor(options: { currentAccount: () => string | null; sync: () => Promise<boolean> }) {
    this.#currentAccount = options.currentAccount;
    this.#sync = options.sync;
  }

  /** Syncs once per new last-message time of each account; a failed sync is tried again at the next call. */
  async syncIfChanged(updatedAt: Instant | null): Promise<void> {
    const account = this.#currentAccount();
    if (account === null) {
      return;
    }
    const at = updatedAt?.epochMs ?? null;
    if (this.#synced.has(account) && this.#synced.get(account) === at) {
      return;
    }
    await ignoreFailure(async () => {
      if ((await this.#sync()) && this.#currentAccount() === account) {
        this.#synced.set(account, at);
      }
    });
  }
}

export const savedChatSyncProvider = provider(
  (ref) => {
    const account = ref.watch(signedInAccountProvider);
    const api = ref.watch(savedMessagesApiProvider);
    return new SavedChatSync({
      currentAccount: () => account.current,
      sync: async () => {
        const userId = ref.container.read(myChatsApiProvider).userId ?? 0;
        const detail = await api.getConversationById(userId);
        return !detail.messages.fromCache;
      },
    });
  },
  { name: 'savedChatSync', keepAlive: true, scope: 'app' },
);

/** The saved-messages chat as the chat search gives it, or null; its draft is taken over on the way. */
export const savedChatProvider = futureProvider<MyChat | null>(
  async (ref) => {
    const drafts = ref.read(chatDraftsProvider.notifier);
    const since = drafts.saveCount;
    const [first] = await ref.read(myChatsApiProvider).getMyChats({ chatType: MyChatType.savedMessages, perPage: 1, page: 1 });
    if (first === undefined) {
      return null;
    }
    await ignoreFailure(() => drafts.adopt(ChatTextKeys.saved, first.chat.draftText, first.chat.id, { since }));
    void ref.read(savedChatSyncProvider).syncIfChanged(first.chat.lastActivity);
    return first;
  },
  { name: 'savedChat', scope: accountScope },
);
