// The host behind the chat harness page: the smallest group chat controller
// (FakeGroupHost) on the development server's harness group, with the real
// outbox, message sending and drafts of the signed-in demo user. Every
// variant reads the same group's messages; a variant changes only what the
// window is told about the chat.
import type { ChatDisplayMessage } from '../core/models/chat_display_message.ts';
import { API_BASE_URL } from '../core/config/build_env.ts';
import { apiClientProvider } from '../core/network/api_client.ts';
import type { ProviderContainer } from '../core/state/index.ts';
import { systemClock } from '../core/utils/date/clock.ts';
import type { OutgoingMessage } from '../features/social/common/data/models/outgoing_message.ts';
import { chatDraftsProvider } from '../features/social/common/logic/chat_drafts_providers.ts';
import type { ChatDrafts } from '../features/social/common/logic/chat_drafts.ts';
import { feedToDisplayMessages } from '../features/social/common/logic/feed_message_mapper.ts';
import { chatOutgoingMessagesProvider, outgoingMessagesProvider } from '../features/social/common/logic/outgoing_messages_providers.ts';
import { withOutgoingMessages } from '../features/social/common/logic/with_outgoing_messages.ts';
import { FakeGroupHost } from '../features/social/common/testing/fake_group_host.ts';
import type { ChatArchiveHit } from '../core/models/chat_archive_hit.ts';
import { archiveChat, ArchiveChatType } from '../features/social/common/data/chat_archive/archived_message.ts';
import { chatArchiveSearchProvider, type BoundChatSearch } from '../features/social/common/logic/chat_archive_search.ts';
import { chatMessageArchiveProvider } from '../features/social/common/logic/chat_message_archive.ts';
import { HarnessPollHost } from './chat_harness_polls.ts';

export const HARNESS_GROUP_ID = 103;
/** A group the demo user is not a member of. */
export const OUTSIDER_GROUP_ID = 105;
const DEMO_USER_ID = 1;

export interface ChatHarnessSnapshot {
  readonly messages: readonly ChatDisplayMessage[];
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly loaded: boolean;
  /** Messages whose poll has an action under way. */
  readonly pollsInProgress: ReadonlySet<number>;
}

export interface ChatHarnessOptions {
  /** Messages a page asks for; 30 by default. */
  readonly perPage?: number;
  /** Unreachable, the chat opens on what the archive kept. */
  readonly openKeptOffline?: boolean;
}

export class ChatHarnessHost {
  readonly group: FakeGroupHost;
  readonly drafts: ChatDrafts;
  /** Edits and deletes for the user alone, "edit <id> <text>", "deleteForMe <id>": the group keeps neither. */
  readonly recorded: string[] = [];
  readonly archive: BoundChatSearch;
  /** The poll actions as the group chat hosts them (polls created in this group). */
  readonly groupPolls: HarnessPollHost;
  /** The same over the same feed as the channel chat hosts them (polls created in the channel of this id). */
  readonly channelPolls: HarnessPollHost;
  #snapshot: ChatHarnessSnapshot = { messages: [], hasMore: false, isLoadingMore: false, loaded: false, pollsInProgress: new Set() };
  #outgoing: readonly OutgoingMessage[] = [];
  #mapped: { feed: readonly unknown[] | null; display: readonly ChatDisplayMessage[] } = { feed: null, display: [] };
  readonly #listeners = new Set<() => void>();

  constructor(container: ProviderContainer, groupId = HARNESS_GROUP_ID, options: ChatHarnessOptions = {}) {
    const outbox = container.read(outgoingMessagesProvider.notifier);
    const chat = archiveChat(ArchiveChatType.group, groupId);
    // Kept for the page's life: pages are written into the account's archive as they come.
    const kept = container.listen(chatMessageArchiveProvider, () => undefined);
    const search = container.listen(chatArchiveSearchProvider, () => undefined);
    this.group = new FakeGroupHost({
      client: container.read(apiClientProvider),
      apiBase: API_BASE_URL,
      groupId,
      outbox,
      userId: DEMO_USER_ID,
      clock: systemClock,
      onFreshPage: (response) => void kept.read().recordFromServer(chat, response),
      perPage: options.perPage,
      keptPage: options.openKeptOffline ? (error) => kept.read().keptPageWhenUnreachable(chat, error) : undefined,
    });
    const loaded = () => this.#snapshot.loaded;
    this.groupPolls = new HarnessPollHost(container, this.group, 'group', groupId, loaded, () => this.#publish({}));
    this.channelPolls = new HarnessPollHost(container, this.group, 'channel', groupId, loaded, () => this.#publish({}));
    this.archive = search.read().forChat(chat, {
      hasMore: () => this.group.hasOlder,
      isLoadingMore: () => this.#snapshot.isLoadingMore,
      loadMore: () => this.loadOlder(),
      shownMessages: () => this.#snapshot.messages.map((m) => ({ feedId: m.feedId, time: m.timestamp })),
    });
    this.drafts = container.read(chatDraftsProvider.notifier);
    container.listen(
      chatOutgoingMessagesProvider(this.group.chatKey),
      (outgoing) => {
        this.#outgoing = outgoing;
        this.#publish({});
      },
      { fireImmediately: true },
    );
    this.group.subscribe(() => this.#publish({}));
  }

  get snapshot(): ChatHarnessSnapshot {
    return this.#snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  async load(): Promise<void> {
    await this.drafts.restored;
    await this.group.load();
    this.#publish({ loaded: true });
  }

  readonly loadMore = (): void => {
    void this.loadOlder().catch(() => undefined);
  };

  readonly searchArchive = (query: string): Promise<readonly ChatArchiveHit[]> => this.archive.search(query);

  readonly openArchivedHit = (hit: ChatArchiveHit): Promise<boolean> => this.archive.show(hit);

  readonly loadOlder = async (): Promise<void> => {
    if (this.#snapshot.isLoadingMore || !this.group.hasOlder) {
      return;
    }
    this.#publish({ isLoadingMore: true });
    try {
      await this.group.loadOlder();
    } finally {
      this.#publish({ isLoadingMore: false });
    }
  };

  readonly refresh = (): Promise<void> => this.group.refresh();

  #publish(changes: Partial<ChatHarnessSnapshot>): void {
    // As a chat's state keeps its mapped messages: an outbox change leaves the feed as it is.
    if (this.#mapped.feed !== this.group.feed) {
      this.#mapped = { feed: this.group.feed, display: feedToDisplayMessages(this.group.feed, []) };
    }
    const display = this.#mapped.display;
    this.#snapshot = {
      ...this.#snapshot,
      ...changes,
      messages: withOutgoingMessages(display, this.#outgoing, String(DEMO_USER_ID)),
      hasMore: this.group.hasOlder,
      pollsInProgress: new Set([...this.groupPolls.pollsInProgress, ...this.channelPolls.pollsInProgress]),
    };
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
