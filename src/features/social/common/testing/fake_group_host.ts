// A group chat controller as small as the sending behaviour needs: it loads
// and refreshes its feed from the development server with the page order,
// checks for messages deleted elsewhere, and hosts MessageSending. Stands in
// for the group chat controller in tests and the reliability run.
import type { HttpClient, HttpResponse } from '../../../../core/network/http/index.ts';
import { ChatEntityType, ChatIdentity } from '../../../../core/models/chat_identity.ts';
import { isFromCache } from '../../../../core/network/response_cache_marks.ts';
import type { Clock } from '../../../../core/utils/date/clock.ts';
import { instant, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { deleteChatMessage, sendChatMessage, toSend } from '../data/api/chat_message_requests.ts';
import { LatestWallClock, type OutgoingMessage } from '../data/models/outgoing_message.ts';
import { keptInArchive } from '../logic/chat_message_archive.ts';
import { MessageDeletions } from '../logic/message_deletions.ts';
import { MessagePageOrder } from '../logic/message_page_order.ts';
import { MessageSending, type MessageSendingHost } from '../logic/message_sending.ts';
import { goneMessageIds } from '../logic/message_windows.ts';
import type { OutgoingMessagesController } from '../logic/outgoing_messages_controller.ts';
import { mergeFreshFeedItems } from '../../groups/public/feed.ts';
import { GroupFeedItem, GroupFeedPage } from '../ports/groups_and_channels.ts';

export interface FakeGroupHostOptions {
  readonly client: HttpClient;
  readonly apiBase: string;
  readonly groupId: number;
  readonly outbox: OutgoingMessagesController;
  readonly userId: number;
  readonly clock: Clock;
  /** Each fresh page as the server answered it (the harness keeps it in the chat archive). */
  readonly onFreshPage?: (response: HttpResponse) => void;
  /** Messages a page asks for (the server caps it at 100); 30 by default. */
  readonly perPage?: number;
  /** The page to show when a fetch failed (the harness answers from the chat archive when unanswered), or null to fail. */
  readonly keptPage?: (error: unknown) => Promise<unknown>;
}

const NONE_GONE: ReadonlySet<number> = new Set();

export class FakeGroupHost implements MessageSendingHost {
  readonly chatKey: ChatIdentity;
  readonly sending: MessageSending;
  /** Answer page fetches from the last fresh copy of each page, marked as cached, without asking the server. */
  answerFromCache = false;
  /** The requests made, in order: "GET <page>", "POST", "DELETE <id>". */
  readonly calls: string[] = [];

  readonly #options: FakeGroupHostOptions;
  readonly #order = new MessagePageOrder();
  readonly #deletions = new MessageDeletions();
  readonly #lastFresh = new Map<number, GroupFeedPage>();
  readonly #listeners = new Set<() => void>();
  #feed: readonly GroupFeedItem[] = [];
  readonly #latestLoaded = new LatestWallClock((item: GroupFeedItem) => item.createdAt);
  #loaded = false;
  #hasOlder = false;
  #oldestPage = 1;

  constructor(options: FakeGroupHostOptions) {
    this.#options = options;
    this.chatKey = new ChatIdentity(options.groupId, ChatEntityType.group);
    this.sending = new MessageSending({ host: this, outbox: options.outbox, userId: options.userId, clock: options.clock });
  }

  /** The loaded messages, as the chat shows them (copies of discarded messages left out). */
  get feed(): readonly GroupFeedItem[] {
    return this.#feed;
  }

  /** Called after every change of the feed. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get lastMessageAt(): LocalDateTime | null {
    return this.#latestLoaded.of(this.#feed);
  }

  get #base(): string {
    return `${this.#options.apiBase}/social/messaging/groups/${this.#options.groupId}`;
  }

  /** Older pages exist beyond the loaded ones. */
  get hasOlder(): boolean {
    return this.#hasOlder;
  }

  async load(): Promise<void> {
    const startedAt = instant(this.#options.clock.nowMs());
    const load = await this.#order.loadNewestMessages((page) => this.#fetch(page));
    this.#loaded = true;
    this.#hasOlder = load.hasOlder;
    this.#oldestPage = load.oldestPage;
    this.#set(this.#visible(load.items));
    await this.sending.reconcileSent(this.#pageItems(load.items), !load.fromCache, startedAt);
  }

  /** Replaces the loaded messages (a poll patched by the poll actions). */
  replaceFeed(feed: readonly GroupFeedItem[]): void {
    this.#set(feed);
  }

  /** Loads the next older page in front of the loaded messages. */
  async loadOlder(): Promise<void> {
    if (!this.#loaded || !this.#hasOlder) {
      return;
    }
    const page = await this.#fetch(this.#order.pageOfOlderMessages(this.#oldestPage));
    this.#oldestPage = page.currentPage;
    this.#hasOlder = this.#order.hasOlderMessages(page);
    const byId = new Map(this.#feed.map((item) => [item.id, item]));
    for (const item of this.#visible(page.items)) {
      if (!byId.has(item.id)) {
        byId.set(item.id, item);
      }
    }
    this.#set([...byId.values()].sort((a, b) => a.id - b.id));
  }

  /** The silent refresh of a poll: errors are ignored. */
  async refresh(): Promise<void> {
    try {
      await this.#refresh();
    } catch {
      // A later poll tries again.
    }
  }

  deliverMessage(message: OutgoingMessage, signal?: AbortSignal): Promise<JsonMap | null> {
    this.calls.push('POST');
    const extra: Record<string, string> = message.replyToId === null ? {} : { parent_message_id: String(message.replyToId) };
    return sendChatMessage(this.#options.client, `${this.#base}/messages/`, extra, toSend(message, signal));
  }

  addDelivered(json: JsonMap): void {
    if (!this.#loaded) {
      return;
    }
    const item = GroupFeedItem.fromJson(json, this.#options.clock);
    if (!this.#feed.some((existing) => existing.id === item.id)) {
      this.#set([...this.#feed, item]);
    }
  }

  refreshAfterSending(): Promise<void> {
    return this.refresh();
  }

  async deleteMessage(id: number): Promise<void> {
    await this.#deletions.run(
      id,
      () => {
        this.calls.push(`DELETE ${id}`);
        return deleteChatMessage(this.#options.client, this.#base, id);
      },
      async () => {
        await this.refresh();
        return this.#feed.some((item) => item.id === id);
      },
    );
    this.#set(this.#feed.filter((item) => item.id !== id));
  }

  async #refresh(): Promise<void> {
    const startedAt = instant(this.#options.clock.nowMs());
    const refresh = await this.#order.refreshNewestMessages((page) => this.#fetch(page));
    const freshIds = new Set(refresh.items.map((item) => item.id));
    let kept = this.#feed;
    if (refresh.reopened !== null) {
      kept = [];
    } else if (!refresh.fromCache) {
      const gone = this.sending.withoutJustDelivered(goneMessageIds(freshIds, this.#feed, refresh.windowStart), freshIds);
      if (gone.size > 0) {
        kept = kept.filter((item) => !gone.has(item.id));
      }
    }
    const fresh = refresh.items.filter((item) => !this.#deletions.isDeleted(item.id));
    // As the app's chat controllers: a poll that brings nothing new publishes
    // nothing (every poll mapped and drew a chat of thousands again), and
    // finds that out without rebuilding the loaded feed.
    const unchanged =
      kept === this.#feed &&
      mergeFreshFeedItems(this.#feed, this.#visible(fresh), NONE_GONE) === null &&
      this.#feed.every((item) => this.#isVisible(item));
    if (!unchanged) {
      const byId = new Map(kept.map((item) => [item.id, item]));
      for (const item of fresh) {
        byId.set(item.id, item);
      }
      const next = this.#visible([...byId.values()].sort((a, b) => a.id - b.id));
      if (next.length !== this.#feed.length || mergeFreshFeedItems(this.#feed, next, NONE_GONE) !== null) {
        this.#set(next);
      }
    }
    await this.sending.reconcileSent(this.#pageItems(refresh.items), !refresh.fromCache, startedAt);
  }

  async #fetch(page: number): Promise<GroupFeedPage> {
    if (this.answerFromCache) {
      const kept = this.#lastFresh.get(page);
      if (kept) {
        return new GroupFeedPage(kept.items, kept.currentPage, kept.hasMore, kept.lastPage, true);
      }
    }
    this.calls.push(`GET ${page}`);
    let answer: HttpResponse;
    try {
      // With an archive to fall back on, offline fails at once instead of an answer of the response cache.
      const kept = this.#options.keptPage === undefined ? {} : keptInArchive;
      answer = await this.#options.client.get<unknown>(`${this.#base}/messages/`, {
        ...kept,
        params: { page, per_page: this.#options.perPage ?? 30 },
      });
    } catch (error) {
      const kept = await this.#options.keptPage?.(error);
      if (kept === undefined || kept === null) {
        throw error;
      }
      return GroupFeedPage.fromJson(kept, true, this.#options.clock);
    }
    // An answer of the app's response cache is no news of the server, as in the group chat's own requests.
    if (isFromCache(answer)) {
      return GroupFeedPage.fromJson(answer.data, true, this.#options.clock);
    }
    this.#options.onFreshPage?.(answer);
    const fresh = GroupFeedPage.fromJson(answer.data, false, this.#options.clock);
    this.#lastFresh.set(page, fresh);
    return fresh;
  }

  #pageItems(items: readonly GroupFeedItem[]) {
    return items.map((item) => ({ id: item.id, uid: item.messageUid, senderId: item.senderId }));
  }

  #isVisible(item: GroupFeedItem): boolean {
    return !this.sending.isDiscardedMessage(item.messageUid, item.senderId);
  }

  #visible(items: readonly GroupFeedItem[]): GroupFeedItem[] {
    return items.filter((item) => this.#isVisible(item));
  }

  #set(feed: readonly GroupFeedItem[]): void {
    this.#feed = feed;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
