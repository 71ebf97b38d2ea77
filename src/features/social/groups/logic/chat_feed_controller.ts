// The algorithms a group, project or channel chat runs: the first load, older
// pages, the silent refresh with its check for messages deleted elsewhere,
// the outbox settling, and the chat's actions. The twins give it their server
// calls (`ChatFeedServer`) and the lists and kinds they touch (`ChatFeedSide`).
//
// Every step reads the chat's data afresh after each await and publishes a
// state built from that, so what another step published meanwhile survives.
import { ChatIdentity, type ChatEntityType } from '../../../../core/models/chat_identity.ts';
import type { PollDraft } from '../../../../core/models/poll_draft.ts';
import { AsyncController, AsyncValue, type Ref } from '../../../../core/state/index.ts';
import type { Clock } from '../../../../core/utils/date/clock.ts';
import { instant, type Instant, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { toSend, type ChatMessageToSend } from '../../common/data/api/chat_message_requests.ts';
import { LatestWallClock, type OutgoingMessage } from '../../common/data/models/outgoing_message.ts';
import type { AdoptOptions } from '../../common/logic/chat_drafts.ts';
import { MessageDeletions } from '../../common/logic/message_deletions.ts';
import { MessagePageOrder, uniqueById, type NewestMessages } from '../../common/logic/message_page_order.ts';
import { MessageSending, type MessageSendingHost } from '../../common/logic/message_sending.ts';
import { goneMessageIds, OlderPagesCheck, type MessageEntry } from '../../common/logic/message_windows.ts';
import type { OutgoingMessagesController } from '../../common/logic/outgoing_messages_controller.ts';
import { PollActions, type PollApi } from '../../common/logic/poll_actions.ts';
import type { PollActionsHost } from '../../common/ports/groups_and_channels.ts';
import { InboxItem, type InboxKind } from '../../common/ports/inbox_and_conversations.ts';
import type { ReadChatNotifications } from '../../common/ports/notifications.ts';
import type { Group } from '../data/models/group.ts';
import { GroupFeedItem, mergeFreshFeedItems, type GroupFeedPage } from '../data/models/group_feed.ts';
import { GroupMembersPage } from '../data/models/group_member.ts';
import { loadedFields, type ChatFeedChanges, type ChatFeedState, type ChatFile } from './chat_feed_state.ts';

/** The server calls of one chat kind. */
export interface ChatFeedServer {
  details(id: number): Promise<Group>;
  feed(id: number, page: number): Promise<GroupFeedPage>;
  markRead(id: number, upToMessageId: number): Promise<void>;
  setMuted(id: number, muted: boolean): Promise<void>;
  send(id: number, message: ChatMessageToSend, replyToId: number | null): Promise<JsonMap | null>;
  editMessage(id: number, messageId: number, text: string): Promise<void>;
  deleteMessage(id: number, messageId: number): Promise<void>;
  forgetGone(id: number, messageIds: ReadonlySet<number>): Promise<void>;
  deleteAttachment(messageId: number, attachmentId: number): Promise<void>;
  join(id: number): Promise<void>;
  leave(id: number): Promise<void>;
  /** The details after a join, leave or edit. */
  reloadDetails(id: number): Promise<Group>;
  createPoll(api: PollApi, id: number, draft: PollDraft): Promise<void>;
}

/** The kinds a chat is filed under and the list it belongs to. */
export interface ChatFeedSide {
  readonly entityType: ChatEntityType;
  readonly inboxKind: InboxKind;
  readonly draftKind: InboxKind;
  firstMembers(id: number): Promise<GroupMembersPage>;
  /** Clears the chat's unread count in its list, when the chat is listed there. */
  clearListUnread(id: number): void;
  /** After a join, leave or reload: the list loads again. */
  invalidateList(): void;
}

/** The part of the chat drafts a chat's first load uses. */
export interface DraftAdoption {
  readonly saveCount: number;
  adopt(key: string, text: string | null | undefined, chatId: number | null, options?: AdoptOptions): Promise<void>;
}

/** What a chat controller takes from the container. */
export interface ChatFeedEnvironment {
  readonly clock: Clock;
  /** The signed-in user; null while the profile has not named them. */
  readonly userId: number | null;
  readonly outbox: OutgoingMessagesController;
  readonly drafts: () => DraftAdoption;
  readonly notifications: () => ReadChatNotifications;
  /** The inbox, only while it exists: a chat never creates it. */
  readonly inbox: () => { chatOpened(kind: InboxKind, id: number): void } | null;
  /** Reads the poll client for the poll actions. */
  readonly reader: Pick<Ref, 'read'>;
}

const EMPTY_NEWEST: NewestMessages = { fromCache: true, hasOlder: false, items: [], oldestPage: 1 };
// No server message has this sender, so no uid is taken for ours while the user is unknown.
const NO_USER = -1;

function entryOf(item: GroupFeedItem): MessageEntry {
  return { id: item.id, parentId: item.parentMessageId };
}

export abstract class ChatFeedController<S extends ChatFeedState<S>>
  extends AsyncController<S>
  implements MessageSendingHost, PollActionsHost<S, PollApi>
{
  readonly id: number;
  readonly sending: MessageSending;
  readonly polls: PollActions<S>;
  protected readonly env: ChatFeedEnvironment;

  readonly #pageOrder = new MessagePageOrder();
  readonly #deletions = new MessageDeletions();
  readonly #latestLoaded = new LatestWallClock((item: { readonly createdAt: LocalDateTime }) => item.createdAt);
  readonly #olderPagesCheck: OlderPagesCheck;
  /** Messages vanished: the next older load reads the current oldest page again first. */
  #pagesShifted = false;
  #lastReadSent: number | null = null;

  protected constructor(id: number, env: ChatFeedEnvironment) {
    super();
    this.id = id;
    this.env = env;
    this.#olderPagesCheck = new OlderPagesCheck(env.clock);
    this.sending = new MessageSending({ host: this, outbox: env.outbox, userId: env.userId ?? NO_USER, clock: env.clock });
    this.polls = new PollActions<S>(this);
  }

  protected abstract get server(): ChatFeedServer;
  protected abstract get side(): ChatFeedSide;
  /** The state of a first load. */
  protected abstract loadedState(chat: Group, fields: ReturnType<typeof loadedFields>): S;

  get chatKey(): ChatIdentity {
    return new ChatIdentity(this.id, this.side.entityType);
  }

  /** The latest creation time of the loaded messages; null without any. */
  get lastMessageAt(): LocalDateTime | null {
    return this.#latestLoaded.of(this.#data()?.feedItems ?? []);
  }

  protected override async build(): Promise<S> {
    this.#lastReadSent = null;
    const { server, side, id } = this;
    const drafts = this.env.drafts();
    const since = drafts.saveCount;
    const startedAt = this.#now();
    // Messages, members and details overlap; the details are awaited first.
    const newest = this.#pageOrder.loadNewestMessages((page) => server.feed(id, page)).catch(() => EMPTY_NEWEST);
    const members = side.firstMembers(id).catch(() => new GroupMembersPage([], 1, false));
    const chat = await server.details(id);
    drafts.adopt(InboxItem.draftKeyOf(side.draftKind, id), chat.draftText, id, { since }).catch(() => undefined);
    const messages = await newest;
    this.#reconcile(messages.items, messages.fromCache, startedAt);
    const firstMembers = await members;
    return this.loadedState(
      chat,
      loadedFields({
        feedItems: this.#withoutDeleted(messages.items),
        members: firstMembers.members,
        membersPage: firstMembers.page,
        membersHasMore: firstMembers.hasMore,
        feedPage: messages.oldestPage,
        hasMoreFeed: messages.hasOlder,
      }),
    );
  }

  /** Loads the newest page again and merges it in. Never fails. */
  async refreshFeedSilently(): Promise<void> {
    const before = this.#data();
    if (before === null) {
      return;
    }
    const startedAt = this.#now();
    const loaded = before.feedItems.map(entryOf);
    const { server, id } = this;
    try {
      const refreshed = await this.#pageOrder.refreshNewestMessages((page) => server.feed(id, page));
      const current = this.#data();
      if (current === null) {
        return;
      }
      const freshIds = new Set(refreshed.items.map((item) => item.id));
      const gone = this.sending.withoutJustDelivered(goneMessageIds(freshIds, loaded, refreshed.windowStart), freshIds);
      if (gone.size > 0) {
        this.#pagesShifted = true;
      }
      this.#forget(gone);
      const merged = mergeFreshFeedItems(current.feedItems, this.#withoutDeleted(refreshed.items), gone);
      const reopened = refreshed.reopened;
      if (merged !== null || reopened !== null) {
        this.#publish(
          current.withChanges({
            feedItems: merged ?? current.feedItems,
            feedPage: reopened?.oldestPage ?? current.feedPage,
            hasMoreFeed: reopened?.hasOlder ?? current.hasMoreFeed,
          }),
        );
      }
      this.#reconcile(refreshed.items, refreshed.fromCache, startedAt);
      await this.#dropDeletedOlder();
    } catch {
      // The next poll tries again.
    }
  }

  /** The next older page. Never fails. */
  async loadMoreMessages(): Promise<void> {
    const data = this.#data();
    if (data === null || !data.hasMoreFeed || data.isLoadingMoreMessages) {
      return;
    }
    this.#publish(data.withChanges({ isLoadingMoreMessages: true }));
    const { server, id } = this;
    try {
      const next = this.#pageOrder.pageOfOlderMessages(data.feedPage);
      // Deletions may have moved messages across the page borders.
      const shifted = this.#pagesShifted;
      const reread = shifted ? await server.feed(id, data.feedPage) : null;
      const page = await server.feed(id, next);
      if (shifted) {
        this.#pagesShifted = false;
      }
      const current = this.#data();
      if (current === null) {
        return;
      }
      const loadedIds = new Set(current.feedItems.map((item) => item.id));
      const added = uniqueById(this.#withoutDeleted([...(reread?.items ?? []), ...page.items])).filter((item) => !loadedIds.has(item.id));
      const paging = page.fromCache ? {} : { feedPage: page.currentPage, hasMoreFeed: this.#pageOrder.hasOlderMessages(page) };
      this.#publish(current.withChanges({ feedItems: [...current.feedItems, ...added], ...paging, isLoadingMoreMessages: false }));
    } catch {
      this.#update((current) => current.withChanges({ isLoadingMoreMessages: false }));
    }
  }

  /** Deletes a message for everyone; a refusal reaches the caller and changes nothing. */
  async deleteMessage(messageId: number): Promise<void> {
    if (this.#data() === null) {
      return;
    }
    const { server, id } = this;
    await this.#deletions.run(
      messageId,
      () => server.deleteMessage(id, messageId),
      async () => {
        await this.refreshFeedSilently();
        return this.#data()?.feedItems.some((item) => item.id === messageId) ?? false;
      },
    );
    this.#update((current) => {
      this.#pagesShifted = true;
      return current.withChanges({ feedItems: current.feedItems.filter((item) => item.id !== messageId) });
    });
  }

  async editMessage(messageId: number, text: string): Promise<void> {
    await this.#whileBusy('isEditingMessage', async () => {
      await this.server.editMessage(this.id, messageId, text);
      this.#update((current) =>
        current.withChanges({ feedItems: current.feedItems.map((item) => (item.id === messageId ? item.withEditedContent(text) : item)) }),
      );
    });
  }

  /** Removes one file of a message; a message left without files stays loaded. */
  async deleteFile(file: ChatFile): Promise<void> {
    if (this.#data() === null) {
      return;
    }
    const messageId = file.message.id;
    const attachmentId = file.attachment.id;
    await this.server.deleteAttachment(messageId, attachmentId);
    this.#update((current) =>
      current.withChanges({
        feedItems: current.feedItems.map((item) => (item.id === messageId ? item.withoutAttachment(attachmentId) : item)),
      }),
    );
  }

  /** Mutes or unmutes; the new flag comes from the details loaded after it. */
  async toggleMute(): Promise<void> {
    await this.#whileBusy('isMuting', async (data) => {
      await this.server.setMuted(this.id, !data.chat.isMuted);
      const chat = await this.server.details(this.id);
      this.#update((current) => current.withChanges({ chat }));
    });
  }

  async join(): Promise<void> {
    await this.#whileBusy('isJoining', async () => {
      await this.server.join(this.id);
      const chat = await this.server.reloadDetails(this.id);
      this.#update((current) => current.withChanges({ chat }));
      this.side.invalidateList();
    });
  }

  async leave(): Promise<void> {
    await this.#whileBusy('isLeaving', async () => {
      await this.server.leave(this.id);
      this.#update((current) =>
        current.withChanges({ chat: current.chat.copyWith({ isMember: false, usersCount: Math.max(0, current.chat.usersCount - 1) }) }),
      );
      this.side.invalidateList();
    });
  }

  /** The details again (after an edit or a photo change), and the list with them. */
  async reloadInfo(): Promise<void> {
    if (this.#data() === null) {
      return;
    }
    const chat = await this.server.reloadDetails(this.id);
    this.#update((current) => current.withChanges({ chat }));
    this.side.invalidateList();
  }

  /**
   * Clears the unread marks of the list and the inbox, and reports the
   * largest loaded id once. Never fails: a failed report is sent again by
   * the next call.
   */
  async markRead(): Promise<void> {
    const data = this.#data();
    if (data === null || data.feedItems.length === 0) {
      return;
    }
    const { side, id } = this;
    side.clearListUnread(id);
    this.env.inbox()?.chatOpened(side.inboxKind, id);
    let max = 0;
    for (const item of data.feedItems) {
      max = Math.max(max, item.id);
    }
    if (max <= (this.#lastReadSent ?? 0)) {
      return;
    }
    // Claimed before sending, so overlapping calls report it once.
    this.#lastReadSent = max;
    try {
      await this.server.markRead(id, max);
      await this.env.notifications().chatRead(side.inboxKind, id, { upToMessageId: max });
    } catch {
      this.#lastReadSent = null;
    }
  }

  /** The chat's data now (kept through a reload or a failure); null before the first load. For the parts a chat holds. */
  get currentData(): S | null {
    return this.#data();
  }

  /** Publishes a state built from `currentData` as plain loaded data. For the parts a chat holds. */
  publishData(state: S): void {
    this.#publish(state);
  }

  get pollState(): AsyncValue<S> {
    return this.state;
  }

  get reader(): Pick<Ref, 'read'> {
    return this.env.reader;
  }

  publishPollState(state: S): void {
    this.#publish(state);
  }

  /** The poll actions' hook: creates the poll in this chat. */
  sendPoll(api: PollApi, draft: PollDraft): Promise<void> {
    return this.server.createPoll(api, this.id, draft);
  }

  deliverMessage(message: OutgoingMessage, signal?: AbortSignal): Promise<JsonMap | null> {
    return this.server.send(message.chat.id, toSend(message, signal), message.replyToId);
  }

  /** Adds the server's copy of a delivered message unless a page brought it already. */
  addDelivered(json: JsonMap): void {
    const data = this.#data();
    if (data === null) {
      return;
    }
    const item = GroupFeedItem.fromJson(json, this.env.clock);
    if (!data.feedItems.some((loaded) => loaded.id === item.id)) {
      this.#publish(data.withChanges({ feedItems: [...data.feedItems, item] }));
    }
  }

  refreshAfterSending(): Promise<void> {
    return this.refreshFeedSilently();
  }

  /** Re-reads one loaded older page at most every 30 s and drops what it no longer lists. */
  async #dropDeletedOlder(): Promise<void> {
    const data = this.#data();
    if (data === null) {
      return;
    }
    const order = this.#pageOrder;
    const pages = OlderPagesCheck.olderPages(order.newestPage, order.newestLast === true, data.feedPage);
    const { server, id } = this;
    const gone = await this.#olderPagesCheck.goneFrom(
      pages,
      async (page) => {
        const answer = await server.feed(id, page);
        return { fromCache: answer.fromCache, items: answer.items.map(entryOf) };
      },
      () => (this.#data()?.feedItems ?? []).map(entryOf),
    );
    if (gone.size === 0 || this.#data() === null) {
      return;
    }
    this.#pagesShifted = true;
    this.#forget(gone);
    this.#update((current) => current.withChanges({ feedItems: current.feedItems.filter((item) => !gone.has(item.id)) }));
  }

  /** Drops messages deleted here and server copies of messages the user discarded. */
  #withoutDeleted(items: readonly GroupFeedItem[]): GroupFeedItem[] {
    return items.filter((item) => !this.#deletions.isDeleted(item.id) && !this.sending.isDiscardedMessage(item.messageUid, item.senderId));
  }

  /** Settles the outbox against a loaded page; the chat does not wait for it. */
  #reconcile(items: readonly GroupFeedItem[], fromCache: boolean, startedAt: Instant): void {
    const listed = items.map((item) => ({ id: item.id, uid: item.messageUid, senderId: item.senderId }));
    this.sending.reconcileSent(listed, !fromCache, startedAt).catch(() => undefined);
  }

  #forget(ids: ReadonlySet<number>): void {
    // The archive's own work: the chat does not wait for it.
    this.server.forgetGone(this.id, ids).catch(() => undefined);
  }

  /** Sets the flag, runs the action with the data of that moment, and clears the flag however it ended. */
  async #whileBusy(flag: 'isEditingMessage' | 'isJoining' | 'isLeaving' | 'isMuting', action: (data: S) => Promise<void>): Promise<void> {
    const data = this.#data();
    if (data === null) {
      return;
    }
    this.#publish(data.withChanges({ [flag]: true }));
    try {
      await action(data);
    } finally {
      this.#update((current) => current.withChanges({ [flag]: false } as ChatFeedChanges));
    }
  }

  /** The chat's data now: the loaded state, or the one kept through a reload or a failure; null before any. */
  #data(): S | null {
    const value = this.state;
    return value.hasValue ? (value.value as S) : null;
  }

  #update(change: (current: S) => S): void {
    const current = this.#data();
    if (current !== null) {
      this.#publish(change(current));
    }
  }

  #publish(next: S): void {
    this.state = AsyncValue.data(next);
  }

  #now(): Instant {
    return instant(this.env.clock.nowMs());
  }
}
