// One open direct chat, keyed by the other person's user id (the user's own
// id opens the saved messages): the newest page, older pages, the silent
// refresh with its check for messages deleted on the server, read receipts,
// and the host side of the outbox's sending.
//
// The key opens, pages, sends, mutes and reports reads; the conversation's
// own id edits and deletes. Every step reads the state afresh after each
// await and publishes a state built from that.
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { ApiErrorTexts } from '../../../../core/errors/api_error_texts.ts';
import { ChatEntityType, ChatIdentity, ChatKeyKind, ChatTextKeys } from '../../../../core/models/chat_identity.ts';
import { AsyncController, AsyncValue } from '../../../../core/state/index.ts';
import type { Clock } from '../../../../core/utils/date/clock.ts';
import { instant, type Instant, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { toSend } from '../../common/data/api/chat_message_requests.ts';
import { archiveChat, ArchiveChatType, SAVED_MESSAGES_CHAT, type ArchiveChat } from '../../common/data/chat_archive/archived_message.ts';
import { LatestWallClock, type OutgoingMessage } from '../../common/data/models/outgoing_message.ts';
import type { ChatMessageArchive } from '../../common/logic/chat_message_archive.ts';
import { MessageDeletions } from '../../common/logic/message_deletions.ts';
import { MessageSending, type MessageSendingHost, type SentPageItem } from '../../common/logic/message_sending.ts';
import { goneMessageIds, OlderPagesCheck, windowStartOf, type MessageEntry } from '../../common/logic/message_windows.ts';
import type { OutgoingMessagesController } from '../../common/logic/outgoing_messages_controller.ts';
import { InboxItem, InboxKind } from '../../common/ports/inbox_and_conversations.ts';
import type { ReadChatNotifications } from '../../common/ports/notifications.ts';
import type { DraftAdoption } from '../../groups/public/chat_feed.ts';
import { ConversationsTexts } from '../conversations_texts.ts';
import type { ConversationsApi } from '../data/api/conversations_api.ts';
import type { SavedMessagesApi } from '../data/api/saved_messages_api.ts';
import { Conversation } from '../data/models/conversation.ts';
import { ConversationMemberInfo } from '../data/models/conversation_member_info.ts';
import { ConversationMessage } from '../data/models/conversation_message.ts';
import type { ConversationMessagesPage } from '../data/models/conversation_pages.ts';
import { byTime, ConversationChatState, type ConversationViewer } from './conversation_chat_state.ts';

export const CONVERSATION_PAGE_SIZE = 30;

/** What a conversation chat takes from the container; each member is read when it is used. */
export interface ConversationChatEnvironment {
  readonly clock: Clock;
  /** The signed-in user; null when signed out or the profile id is not numeric. */
  readonly userId: number | null;
  readonly viewer: ConversationViewer | null;
  readonly outbox: OutgoingMessagesController;
  readonly drafts: () => DraftAdoption;
  readonly notifications: () => ReadChatNotifications;
  readonly conversationsApi: () => ConversationsApi;
  readonly savedMessagesApi: () => SavedMessagesApi;
  readonly archive: () => ChatMessageArchive | null;
  /** The inbox, only while it exists: a chat never creates it. */
  readonly inbox: () => { chatOpened(kind: InboxKind, id: number): void; clearConversationUnread(id: number): void } | null;
  /** The conversations list, only while it exists. */
  readonly conversationsList: () => { clearUnread(id: number): void } | null;
  readonly invalidateConversationsList: () => void;
}

interface LatestFetch {
  readonly conversation: Conversation;
  readonly descending: boolean;
  readonly page: ConversationMessagesPage;
  /** From this id on, a loaded message missing from the page was deleted; null when the page proves nothing. */
  readonly windowStart: number | null;
}

// No server message has this sender: while the user is unknown, messages the server marks as ours carry it.
const NO_USER = -1;

function entryOf(message: ConversationMessage): MessageEntry {
  return { id: message.id, parentId: message.parentMessageId };
}

function largestTopLevelId(page: ConversationMessagesPage): number {
  let largest = 0;
  for (const message of page.messages) {
    if (message.parentMessageId === null && message.id > largest) {
      largest = message.id;
    }
  }
  return largest;
}

/** One message per id: the first keeps its place, a later copy its content. */
function uniqueById(messages: readonly ConversationMessage[]): ConversationMessage[] {
  const result: ConversationMessage[] = [];
  const at = new Map<number, number>();
  for (const message of messages) {
    const index = at.get(message.id);
    if (index === undefined) {
      at.set(message.id, result.length);
      result.push(message);
    } else {
      result[index] = message;
    }
  }
  return result;
}

/** The fresh copy, keeping the time first read when the server gave none. */
function freshCopy(loaded: ConversationMessage, fresh: ConversationMessage): ConversationMessage {
  return fresh.hasServerTime ? fresh : new ConversationMessage({ ...fresh, createdAt: loaded.createdAt });
}

export class ConversationChatController extends AsyncController<ConversationChatState> implements MessageSendingHost {
  /** The other person's user id; the user's own id for the saved messages. */
  readonly key: number;
  readonly sending: MessageSending;
  readonly #env: ConversationChatEnvironment;
  readonly #deletions = new MessageDeletions();
  readonly #latestLoaded = new LatestWallClock((message: { readonly createdAt: LocalDateTime }) => message.createdAt);
  readonly #olderPagesCheck: OlderPagesCheck;

  #descendingOrder: boolean | null = null;
  #latestFromCache = false;
  #recheckCurrentPage = false;
  #readReceiptUpTo: number | null = null;
  #unreadCleared = false;

  constructor(key: number, env: ConversationChatEnvironment) {
    super();
    this.key = key;
    this.#env = env;
    this.#olderPagesCheck = new OlderPagesCheck(env.clock);
    this.sending = new MessageSending({ host: this, outbox: env.outbox, userId: env.userId ?? NO_USER, clock: env.clock });
  }

  get isSavedMessages(): boolean {
    return this.#env.userId !== null && this.key === this.#env.userId;
  }

  get chatKey(): ChatIdentity {
    return new ChatIdentity(this.key, ChatEntityType.conversation);
  }

  get lastMessageAt(): LocalDateTime | null {
    return this.#latestLoaded.of(this.#data()?.messages ?? []);
  }

  get #api(): ConversationsApi {
    return this.isSavedMessages ? this.#env.savedMessagesApi() : this.#env.conversationsApi();
  }

  /** The conversation's own id once it exists, else the key. */
  get #chatId(): number {
    const id = this.#data()?.conversation.id ?? 0;
    return id >= 1 ? id : this.key;
  }

  get #archiveChat(): ArchiveChat {
    return this.isSavedMessages ? SAVED_MESSAGES_CHAT : archiveChat(ArchiveChatType.conversation, this.key);
  }

  protected override async build(): Promise<ConversationChatState> {
    this.#readReceiptUpTo = null;
    this.#unreadCleared = false;
    const key = this.key;
    if (!Number.isSafeInteger(key) || key < 1) {
      throw new ApiException(ConversationsTexts.chatNotFound);
    }
    const startedAt = this.#now();
    let fetched: LatestFetch;
    try {
      fetched = await this.#fetchLatestPage();
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) {
        return this.#emptyChat();
      }
      throw error;
    }
    const { page } = fetched;
    this.#latestFromCache = page.fromCache;
    this.#reconcile(page, startedAt);
    const messages = this.#withoutDeleted(page.messages);
    const conversation = fetched.conversation.viewedBy(this.#env.userId);
    const incoming = this.#lastIncomingId(messages);
    if (incoming !== null) {
      this.#readReceiptUpTo = incoming;
      this.#clearListUnread();
      void this.#markReadOnServer(incoming);
    } else if (conversation.unreadCount > 0) {
      this.#unreadCleared = true;
      this.#clearListUnread();
      void this.#markReadOnServer(null);
    }
    return new ConversationChatState({
      conversation,
      messages,
      page: page.currentPage,
      hasMore: this.#hasOlder(page, fetched.descending),
      viewer: this.#env.viewer,
      isEditingMessage: false,
      isMuting: false,
      isLoadingMoreMessages: false,
      descending: fetched.descending,
      lastPage: page.lastPage,
      isSavedMessages: this.isSavedMessages,
    });
  }

  /** The next older page. Never fails. */
  async loadMoreMessages(): Promise<void> {
    const data = this.#data();
    if (data === null || !data.hasMore || data.isLoadingMoreMessages) {
      return;
    }
    const next = data.descending ? data.page - 1 : data.page + 1;
    if (next < 1) {
      return;
    }
    this.#publish(data.copyWith({ isLoadingMoreMessages: true }));
    try {
      const api = this.#api;
      // Deletions may have moved messages across the page borders.
      const reread = this.#recheckCurrentPage ? await api.getConversationMessages(this.key, data.page, CONVERSATION_PAGE_SIZE) : null;
      const page = await api.getConversationMessages(this.key, next, CONVERSATION_PAGE_SIZE);
      this.#recheckCurrentPage = false;
      const current = this.#data();
      if (current === null) {
        return;
      }
      const loaded = new Set(current.messages.map((message) => message.id));
      const added = uniqueById(this.#withoutDeleted([...(reread?.messages ?? []), ...page.messages])).filter(
        (message) => !loaded.has(message.id),
      );
      const paging = page.fromCache ? {} : { page: page.currentPage, hasMore: this.#hasOlder(page, current.descending) };
      this.#publish(
        current.copyWith({ messages: [...current.messages, ...added], ...paging, lastPage: page.lastPage, isLoadingMoreMessages: false }),
      );
    } catch {
      this.#update((current) => current.copyWith({ isLoadingMoreMessages: false }));
    }
  }

  /** Reads the newest page again and merges it in. Never fails. */
  async refreshSilently(): Promise<void> {
    const before = this.#data();
    if (before === null) {
      return;
    }
    try {
      const startedAt = this.#now();
      const loaded = before.messages.map(entryOf);
      const fetched = await this.#fetchLatestPage();
      const current = this.#data();
      if (current === null) {
        return;
      }
      const { page } = fetched;
      const previousLive = !this.#latestFromCache;
      this.#latestFromCache = this.#latestFromCache && page.fromCache;
      const freshIds = new Set(page.messages.map((message) => message.id));
      const gone = this.sending.withoutJustDelivered(goneMessageIds(freshIds, loaded, fetched.windowStart), freshIds);
      if (gone.size > 0) {
        this.#recheckCurrentPage = true;
        this.#forget(gone);
      }
      const freshById = new Map(this.#withoutDeleted(page.messages).map((message) => [message.id, message]));
      const kept = current.messages.filter((message) => message.id >= 1 && !gone.has(message.id));
      const keptIds = new Set(kept.map((message) => message.id));
      const merged = kept.map((message) => {
        const fresh = freshById.get(message.id);
        return fresh === undefined ? message : freshCopy(message, fresh);
      });
      for (const message of freshById.values()) {
        if (!keptIds.has(message.id)) {
          merged.push(message);
        }
      }
      merged.sort(byTime);
      const overlaps = [...keptIds].some((id) => freshIds.has(id));
      const paging =
        previousLive && current.descending === fetched.descending && overlaps
          ? {}
          : { page: page.currentPage, hasMore: this.#hasOlder(page, fetched.descending) };
      this.#publish(
        current.copyWith({
          conversation: fetched.conversation.viewedBy(this.#env.userId),
          messages: merged,
          ...paging,
          descending: fetched.descending,
          lastPage: page.lastPage,
        }),
      );
      this.#reconcile(page, startedAt);
      await this.#dropDeletedOlder();
    } catch {
      // The next poll tries again.
    }
  }

  /** Sends a read receipt when something new was read. Never fails. */
  async markAsRead(): Promise<void> {
    const data = this.#data();
    if (data === null) {
      return;
    }
    this.#env.inbox()?.chatOpened(InboxKind.conversation, this.key);
    const incoming = this.#lastIncomingId(data.messages);
    if (incoming !== null) {
      this.#unreadCleared = false;
      this.#clearListUnread();
      if (incoming <= (this.#readReceiptUpTo ?? 0)) {
        return;
      }
      // Claimed before sending, so overlapping polls report it once.
      this.#readReceiptUpTo = incoming;
      await this.#markReadOnServer(incoming);
      return;
    }
    if (data.conversation.id < 1 || data.conversation.unreadCount < 1 || this.#unreadCleared) {
      return;
    }
    this.#unreadCleared = true;
    this.#clearListUnread();
    await this.#markReadOnServer(null);
  }

  /**
   * Sends one outgoing message. The first message to a person creates the
   * conversation; a direct chat's send that finds no conversation (404) does
   * the same with the same uid.
   */
  async deliverMessage(message: OutgoingMessage, signal?: AbortSignal): Promise<JsonMap | null> {
    const data = this.#data();
    const toServer = toSend(message, signal);
    const conversations = this.#env.conversationsApi();
    if (this.isSavedMessages) {
      return this.#env.savedMessagesApi().sendMessage(this.key, toServer, message.replyToId);
    }
    if (data !== null && data.conversation.id < 1) {
      return conversations.createConversation(this.key, toServer);
    }
    try {
      return await conversations.sendMessage(this.key, toServer, message.replyToId);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) {
        return conversations.createConversation(this.key, toServer);
      }
      throw error;
    }
  }

  addDelivered(json: JsonMap): void {
    const data = this.#data();
    if (data === null) {
      return;
    }
    const message = ConversationMessage.fromJson(json, this.#env.clock);
    if (!data.messages.some((loaded) => loaded.id === message.id)) {
      this.#publish(data.copyWith({ messages: [...data.messages, message] }));
    }
  }

  /** After a send: the chat again (the first message turns the empty chat into the created one), then the list. */
  async refreshAfterSending(): Promise<void> {
    await this.refreshSilently();
    this.#env.invalidateConversationsList();
  }

  /** Mutes an unmuted conversation and unmutes a muted one; a failure reaches the caller. */
  async toggleMute(): Promise<void> {
    const data = this.#data();
    if (data === null) {
      return;
    }
    const muted = data.conversation.muted;
    this.#publish(data.copyWith({ isMuting: true }));
    try {
      const api = this.#env.conversationsApi();
      await (muted ? api.unmuteConversation(this.key) : api.muteConversation(this.key));
      this.#update((current) => current.copyWith({ conversation: current.conversation.copyWith({ muted: !muted }) }));
      this.#env.invalidateConversationsList();
    } finally {
      this.#update((current) => current.copyWith({ isMuting: false }));
    }
  }

  /**
   * Deletes a message for the user alone (`onlyForMe`) or for both sides; the
   * saved messages know only the one kind. A 404 or 410 counts as done when a
   * refresh no longer lists the message. Other refusals reach the caller.
   */
  async deleteMessage(messageId: number, options: { onlyForMe?: boolean } = {}): Promise<void> {
    if (this.#deletions.isDeleted(messageId)) {
      return;
    }
    const api = this.#api;
    const chatId = this.#chatId;
    const onlyForMe = !this.isSavedMessages && (options.onlyForMe ?? false);
    await this.#deletions.run(
      messageId,
      () => api.deleteMessage(chatId, messageId, { onlyForMe }),
      async () => {
        await this.refreshSilently();
        return this.#data()?.messages.some((message) => message.id === messageId) ?? false;
      },
    );
    if (this.#data() === null) {
      return;
    }
    this.#recheckCurrentPage = true;
    this.#update((current) => current.copyWith({ messages: current.messages.filter((message) => message.id !== messageId) }));
    this.#env.invalidateConversationsList();
  }

  /** Replaces the text of one message; a failure reaches the caller. */
  async editMessage(messageId: number, content: string): Promise<void> {
    const data = this.#data();
    if (data === null) {
      return;
    }
    this.#publish(data.copyWith({ isEditingMessage: true }));
    try {
      await this.#api.editMessage(this.#chatId, messageId, content);
      this.#update((current) =>
        current.copyWith({
          messages: current.messages.map((message) =>
            message.id === messageId ? new ConversationMessage({ ...message, content, isEdited: true }) : message,
          ),
        }),
      );
    } finally {
      this.#update((current) => current.copyWith({ isEditingMessage: false }));
    }
  }

  /** Deletes one file of a message; a failure reaches the caller and changes nothing. */
  async deleteFile(messageId: number, attachmentId: number): Promise<void> {
    await this.#env.conversationsApi().deleteAttachment(messageId, attachmentId);
    this.#update((current) =>
      current.copyWith({
        messages: current.messages.map((message) =>
          message.id === messageId
            ? new ConversationMessage({ ...message, attachments: message.attachments.filter((file) => file.id !== attachmentId) })
            : message,
        ),
      }),
    );
  }

  /**
   * The conversation and page 1 together; when the server states more pages,
   * the last page too, which decides once which end holds the newest
   * messages and, after that, only whether the newest window can be trusted.
   */
  async #fetchLatestPage(): Promise<LatestFetch> {
    const api = this.#api;
    const drafts = this.#env.drafts();
    const since = drafts.saveCount;
    const detail = await api.getConversationById(this.key, CONVERSATION_PAGE_SIZE);
    const { conversation } = detail;
    const first = detail.messages;
    const draftKey = this.isSavedMessages ? ChatTextKeys.saved : InboxItem.draftKeyOf(InboxKind.conversation, this.key);
    drafts.adopt(draftKey, conversation.draft, conversation.id, { since }).catch(() => undefined);
    const last = first.lastPage ?? first.currentPage;
    if (first.currentPage >= last) {
      const windowStart = !first.fromCache && first.listed && !first.hasMore ? 0 : null;
      return { conversation, descending: false, page: first, windowStart };
    }
    let lastPage: ConversationMessagesPage;
    try {
      lastPage = await api.getConversationMessages(this.key, last, CONVERSATION_PAGE_SIZE);
    } catch (error) {
      if (error instanceof ApiException && this.#descendingOrder === null) {
        return { conversation, descending: false, page: first, windowStart: null };
      }
      throw error;
    }
    if (lastPage.messages.length === 0 && this.#descendingOrder === true) {
      throw new ApiException(ApiErrorTexts.generic);
    }
    this.#descendingOrder ??= largestTopLevelId(lastPage) > largestTopLevelId(first);
    const descending = this.#descendingOrder;
    const latest = descending ? lastPage : first;
    const trusted = lastPage.messages.length > 0 && !first.fromCache && !lastPage.fromCache && first.listed;
    return { conversation, descending, page: latest, windowStart: trusted ? windowStartOf(latest.messages.map(entryOf)) : null };
  }

  /** Re-reads one loaded older page at most every 30 s and drops what it no longer lists. */
  async #dropDeletedOlder(): Promise<void> {
    const data = this.#data();
    if (data === null) {
      return;
    }
    let pages: number[];
    if (data.descending) {
      pages = data.lastPage === null ? [] : OlderPagesCheck.olderPages(data.lastPage, true, data.page);
    } else {
      pages = OlderPagesCheck.olderPages(1, false, data.page);
    }
    const api = this.#api;
    const gone = await this.#olderPagesCheck.goneFrom(
      pages,
      async (page) => {
        const answer = await api.getConversationMessages(this.key, page, CONVERSATION_PAGE_SIZE);
        return { fromCache: answer.fromCache, items: answer.messages.map(entryOf) };
      },
      () => (this.#data()?.messages ?? []).map(entryOf),
    );
    if (gone.size === 0 || this.#data() === null) {
      return;
    }
    this.#recheckCurrentPage = true;
    this.#forget(gone);
    this.#update((current) => current.copyWith({ messages: current.messages.filter((message) => !gone.has(message.id)) }));
  }

  /** The report up to `upTo` (everything without one); a failure is sent again by the next poll. */
  async #markReadOnServer(upTo: number | null): Promise<void> {
    const key = this.key;
    const upToMessageId = upTo !== null && upTo > 0 ? upTo : null;
    try {
      await this.#api.markAsRead(key, { upToMessageId });
      this.#env.inbox()?.clearConversationUnread(key);
      if (!this.isSavedMessages) {
        await this.#env.notifications().chatRead(ChatKeyKind.conversation, key, { upToMessageId });
      }
    } catch {
      this.#readReceiptUpTo = null;
      this.#unreadCleared = false;
    }
  }

  #clearListUnread(): void {
    this.#env.conversationsList()?.clearUnread(this.key);
  }

  /** The newest message the other person wrote; service messages and unsent copies do not count. */
  #lastIncomingId(messages: readonly ConversationMessage[]): number | null {
    const userId = this.#env.userId;
    let newest: number | null = null;
    for (const message of messages) {
      const incoming = userId !== null ? message.senderId !== userId : !message.isMine;
      if (!message.isSystem && message.id >= 1 && incoming && (newest === null || message.id > newest)) {
        newest = message.id;
      }
    }
    return newest;
  }

  #hasOlder(page: ConversationMessagesPage, descending: boolean): boolean {
    return descending ? page.currentPage >= 2 : page.hasMore;
  }

  /** The sender the outbox matches uids by: while the user is unknown, the server's own-message flag stands in. */
  #outboxSenderOf(message: ConversationMessage): number {
    if (this.#env.userId !== null) {
      return message.senderId;
    }
    return message.isMine ? NO_USER : message.senderId;
  }

  /** Drops messages deleted here and server copies of messages the user discarded. */
  #withoutDeleted(messages: readonly ConversationMessage[]): ConversationMessage[] {
    return messages.filter(
      (message) => !this.#deletions.isDeleted(message.id) && !this.sending.isDiscardedMessage(message.messageUid, this.#outboxSenderOf(message)),
    );
  }

  /** Settles the outbox against a loaded page; the chat does not wait for it. */
  #reconcile(page: ConversationMessagesPage, startedAt: Instant): void {
    const listed: SentPageItem[] = page.messages.map((message) => ({
      id: message.id,
      uid: message.messageUid,
      senderId: this.#outboxSenderOf(message),
    }));
    this.sending.reconcileSent(listed, !page.fromCache, startedAt).catch(() => undefined);
  }

  #forget(ids: ReadonlySet<number>): void {
    // The archive's own work: the chat does not wait for it.
    this.#env
      .archive()
      ?.forgetGone(this.#archiveChat, ids)
      .catch(() => undefined);
  }

  #emptyChat(): ConversationChatState {
    return new ConversationChatState({
      conversation: new Conversation({ id: 0, opponentId: this.key, opponent: ConversationMemberInfo.empty, unreadCount: 0, muted: false }),
      messages: [],
      page: 1,
      hasMore: false,
      viewer: this.#env.viewer,
      isEditingMessage: false,
      isMuting: false,
      isLoadingMoreMessages: false,
      descending: false,
      lastPage: null,
      isSavedMessages: this.isSavedMessages,
    });
  }

  /** The chat's data now: the loaded state, or the one kept through a reload or a failure; null before any. */
  #data(): ConversationChatState | null {
    const value = this.state;
    return value.hasValue ? (value.value ?? null) : null;
  }

  #update(change: (current: ConversationChatState) => ConversationChatState): void {
    const current = this.#data();
    if (current !== null) {
      this.#publish(change(current));
    }
  }

  #publish(next: ConversationChatState): void {
    this.state = AsyncValue.data(next);
  }

  #now(): Instant {
    return instant(this.#env.clock.nowMs());
  }
}
