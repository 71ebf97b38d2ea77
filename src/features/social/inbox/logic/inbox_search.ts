// The inbox's search field: the server's list of the user's chats filtered
// by the query, and the messages kept on the device, searched together; an
// answer that a newer query overtook is dropped.
import type { ChatArchiveHit } from '../../../../core/models/chat_archive_hit.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { Controller, notifierProvider, type Ref } from '../../../../core/state/index.ts';
import { chatArchiveSearchProvider, type ChatHit } from '../../common/logic/chat_archive_search.ts';
import { MyChatType, myChatsApiProvider, type MyChat } from '../data/api/my_chats_api.ts';
import { InboxItem } from '../data/models/inbox_item.ts';
import { InboxKind, inboxKindChatType } from '../data/models/inbox_kind.ts';
import { InboxTexts } from '../inbox_texts.ts';
import { inboxProvider } from './inbox_controller.ts';

const SAVED_ROUTE = '/conversations/saved';

/** One archived message that matched, with its chat's title and the route that opens it searched. */
export class InboxMessageHit {
  constructor(
    readonly chatTitle: string,
    readonly hit: ChatArchiveHit,
    readonly route: string,
  ) {
    Object.freeze(this);
  }
}

export class InboxSearchState {
  static readonly initial = new InboxSearchState('', null, [], null);

  constructor(
    readonly query: string,
    /** Null while the first answer is awaited, and after a failed chat search that found no message either. */
    readonly chats: readonly InboxItem[] | null,
    readonly messages: readonly InboxMessageHit[],
    /** The chat search's failure when nothing at all was found. */
    readonly error: unknown,
  ) {
    Object.freeze(this);
  }

  get isActive(): boolean {
    return this.query.trim() !== '';
  }
}

/** What the search reads: the two searches and the inbox's titles. */
export interface InboxSearchSources {
  searchChats(query: string, chatType: MyChatType | undefined): Promise<readonly MyChat[]>;
  searchMessages(query: string): Promise<readonly ChatHit[]>;
  /** Chat key to title over every kind; empty while the inbox has no value. */
  titles(): ReadonlyMap<string, string>;
}

const ARCHIVE_KINDS: Readonly<Record<string, InboxKind>> = Object.freeze({
  conversation: InboxKind.conversation,
  group: InboxKind.group,
  channel: InboxKind.channel,
  project: InboxKind.project,
});

/** The route with "q" as a URL query. */
function withQuery(route: string, query: string): string {
  return `${route}?${new URLSearchParams({ q: query }).toString()}`;
}

export class InboxSearchController extends Controller<InboxSearchState> {
  readonly #sources: InboxSearchSources;
  #counter = 0;

  constructor(sources: InboxSearchSources) {
    super(InboxSearchState.initial);
    this.#sources = sources;
  }

  /** Makes every search under way publish nothing more. */
  cancel(): void {
    this.#counter += 1;
  }

  /** Searches for `query` within the filter `kind` (null: every kind). */
  async search(query: string, kind: InboxKind | null): Promise<void> {
    this.#counter += 1;
    const token = this.#counter;
    if (query.trim() === '') {
      this.state = InboxSearchState.initial;
      return;
    }
    const previous = this.state;
    this.state = new InboxSearchState(query, previous.chats, previous.messages, null);
    const messages = this.#foundMessages(query, kind);
    let chats: readonly MyChat[];
    try {
      chats = await this.#sources.searchChats(query, kind === null ? undefined : (inboxKindChatType.wireOf(kind) as MyChatType));
    } catch (error) {
      const hits = await messages;
      if (token !== this.#counter) {
        return;
      }
      this.state = hits.length === 0 ? new InboxSearchState(query, null, [], error) : new InboxSearchState(query, [], hits, null);
      return;
    }
    const hits = await messages;
    if (token !== this.#counter) {
      return;
    }
    const items = chats.flatMap((chat) => chat.toInboxItem() ?? []);
    this.state = new InboxSearchState(query, items, hits, null);
  }

  async #foundMessages(query: string, kind: InboxKind | null): Promise<InboxMessageHit[]> {
    let found: readonly ChatHit[];
    try {
      found = await this.#sources.searchMessages(query);
    } catch {
      return [];
    }
    const titles = this.#sources.titles();
    const trimmed = query.trim();
    return found.flatMap(({ chat, hit }) => {
      if (chat.type === 'saved') {
        return kind === null || kind === InboxKind.conversation
          ? [new InboxMessageHit(InboxTexts.savedMessages, hit, withQuery(SAVED_ROUTE, trimmed))]
          : [];
      }
      const hitKind = ARCHIVE_KINDS[chat.type];
      if (hitKind === undefined || (kind !== null && hitKind !== kind)) {
        return [];
      }
      const title = titles.get(InboxItem.draftKeyOf(hitKind, chat.id)) ?? '';
      return [new InboxMessageHit(title, hit, withQuery(InboxItem.routeOf(hitKind, chat.id), trimmed))];
    });
  }
}

/** The sources of the signed-in account, read at each search. */
export function inboxSearchSources(ref: Ref): InboxSearchSources {
  const container = ref.container;
  return {
    searchChats: (query, chatType) => container.read(myChatsApiProvider).getMyChats({ query, chatType, page: 1 }),
    searchMessages: (query) => container.read(chatArchiveSearchProvider).everywhere(query),
    titles: () => {
      const titles = new Map<string, string>();
      const inbox = container.exists(inboxProvider) ? container.read(inboxProvider) : null;
      for (const item of inbox?.hasValue === true ? (inbox.value?.itemsOf(null) ?? []) : []) {
        titles.set(item.key, item.title);
      }
      return titles;
    },
  };
}

/**
 * Disposed with the inbox screen, and rebuilt empty when the account changes
 * (the messages tab stays mounted): a search still under way then publishes
 * nothing.
 */
export const inboxSearchProvider = notifierProvider(
  (ref) => {
    const controller = new InboxSearchController(inboxSearchSources(ref));
    ref.onDispose(() => controller.cancel());
    return controller;
  },
  { name: 'inboxSearch', scope: accountScope },
);
