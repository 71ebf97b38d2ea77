// The direct conversations list: its pages, the search that joins the user's
// whole list matched here with the server's matches, silent polls, and the
// mute and delete of several conversations at once. Every conversation is
// known by the other person's id.
import { AsyncController, AsyncValue } from '../../../../core/state/index.ts';
import type { Conversation } from '../data/models/conversation.ts';
import type { ConversationsPage } from '../data/models/conversation_pages.ts';
import { listOf } from '../../groups/public/chat_list.ts';
import { searchConversations } from './conversation_search.ts';
import { ConversationsState } from './conversations_state.ts';

/** A search matches within the first 500 conversations of the user: 5 pages of 100. */
const WHOLE_LIST_PAGE_SIZE = 100;
const WHOLE_LIST_PAGES = 5;

export interface ConversationsListClient {
  getConversations(page: number, options?: { perPage?: number; query?: string }): Promise<ConversationsPage>;
  muteConversation(id: number): Promise<void>;
  unmuteConversation(id: number): Promise<void>;
  deleteConversation(id: number): Promise<void>;
}

export interface ConversationsControllerDeps {
  /** Read at each request, so the client of the moment is used. */
  readonly api: () => ConversationsListClient;
  /** The signed-in user's id; null when unknown. */
  readonly userId: () => number | null;
  /** The conversation with this person was deleted: a reopened chat must load afresh. */
  readonly chatRemoved: (opponentId: number) => void;
}

export class ConversationsController extends AsyncController<ConversationsState> {
  readonly #deps: ConversationsControllerDeps;
  /** The user's whole list for local search, shared by the searches that start while it loads. */
  #all: Promise<readonly Conversation[]> | null = null;

  constructor(deps: ConversationsControllerDeps) {
    super();
    this.#deps = deps;
  }

  protected override build(): Promise<ConversationsState> {
    return this.#fetchFirstPage('');
  }

  get #current(): ConversationsState | null {
    return listOf(this.state);
  }

  #publish(next: ConversationsState): void {
    this.state = AsyncValue.data(next);
  }

  #viewed(conversations: readonly Conversation[]): Conversation[] {
    const userId = this.#deps.userId();
    return conversations.map((conversation) => conversation.viewedBy(userId));
  }

  async #fetchFirstPage(query: string): Promise<ConversationsState> {
    const trimmed = query.trim();
    if (trimmed !== '') {
      return this.#search(trimmed, query);
    }
    this.#all = null;
    const page = await this.#deps.api().getConversations(1);
    return new ConversationsState({
      conversations: this.#viewed(page.conversations),
      query,
      page: page.page,
      hasMore: page.hasMore,
      isLoadingMore: false,
    });
  }

  async #search(trimmed: string, query: string): Promise<ConversationsState> {
    const [all, found] = await Promise.all([this.#allConversations(), this.#foundByServer(trimmed)]);
    return new ConversationsState({
      conversations: searchConversations(all, trimmed, found),
      query,
      page: 1,
      hasMore: false,
      isLoadingMore: false,
    });
  }

  #allConversations(): Promise<readonly Conversation[]> {
    if (this.#all !== null) {
      return this.#all;
    }
    const load = (async () => {
      const items: Conversation[] = [];
      for (let page = 1; page <= WHOLE_LIST_PAGES; page++) {
        const answer = await this.#deps.api().getConversations(page, { perPage: WHOLE_LIST_PAGE_SIZE });
        items.push(...answer.conversations);
        if (!answer.hasMore) {
          break;
        }
      }
      return this.#viewed(items.slice(0, WHOLE_LIST_PAGES * WHOLE_LIST_PAGE_SIZE));
    })();
    this.#all = load;
    // A failed load is not kept: the next search loads again.
    load.catch(() => {
      if (this.#all === load) {
        this.#all = null;
      }
    });
    return load;
  }

  async #foundByServer(query: string): Promise<Conversation[]> {
    try {
      return this.#viewed((await this.#deps.api().getConversations(1, { query })).conversations);
    } catch {
      return [];
    }
  }

  /**
   * Page 1 again for the list's query. A failure becomes the error state
   * (the rows stay readable); an answer for a query typed meanwhile is dropped.
   */
  async refresh(): Promise<void> {
    this.#all = null;
    const query = this.#current?.query ?? '';
    const stillOwned = () => {
      const now = this.#current;
      return now === null || now.query === query;
    };
    try {
      const next = await this.#fetchFirstPage(query);
      if (stillOwned()) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (stillOwned()) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  /** The next page of the list; only one at a time, and never for a search. Failures are silent. */
  async loadMore(): Promise<void> {
    const list = this.#current;
    if (list === null || !list.hasMore || list.isLoadingMore) {
      return;
    }
    this.#publish(list.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.#deps.api().getConversations(list.page + 1, { query: list.query.trim() });
      const now = this.#current ?? list;
      if (now.query !== list.query) {
        return;
      }
      const known = new Set(now.conversations.map((c) => c.opponentId));
      const added = this.#viewed(page.conversations).filter((c) => {
        if (known.has(c.opponentId)) {
          return false;
        }
        known.add(c.opponentId);
        return true;
      });
      this.#publish(now.copyWith({ conversations: [...now.conversations, ...added], page: page.page, hasMore: page.hasMore, isLoadingMore: false }));
    } catch {
      this.#publish((this.#current ?? list).copyWith({ isLoadingMore: false }));
    }
  }

  /**
   * Shows the list for `query`: a blank one gives the plain first page, any
   * other the merged search. Only the newest query's answer is published.
   */
  async search(query: string): Promise<void> {
    const list = this.#current;
    if (list === null) {
      return;
    }
    this.#publish(list.copyWith({ query }));
    const owned = () => this.#current?.query === query;
    try {
      const next = await this.#fetchFirstPage(query);
      if (owned()) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (owned()) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  async clearSearch(): Promise<void> {
    this.#all = null;
    const list = this.#current;
    if (list !== null && list.query !== '') {
      await this.search('');
    }
  }

  /** Page 1 put in front of the plain list; never for a search or during a page load. Never fails. */
  async pollSilently(): Promise<void> {
    const list = this.#current;
    if (list === null || list.isLoadingMore || list.query.trim() !== '') {
      return;
    }
    try {
      const page = await this.#deps.api().getConversations(1, { query: list.query.trim() });
      const now = this.#current;
      if (now === null || now.query !== list.query) {
        return;
      }
      const fresh = this.#viewed(page.conversations);
      const onPage = new Set(fresh.map((c) => c.opponentId));
      this.#publish(now.copyWith({ conversations: [...fresh, ...now.conversations.filter((c) => !onPage.has(c.opponentId))] }));
    } catch {
      // A missed poll is made up by the next one.
    }
  }

  /** Starts the action for every id at once; the errors of those that failed, in completion order. */
  async #runForEach(ids: readonly number[], action: (id: number) => Promise<void>, succeeded: Set<number>): Promise<unknown[]> {
    this.#all = null;
    const errors: unknown[] = [];
    await Promise.all(
      ids.map((id) =>
        action(id).then(
          () => void succeeded.add(id),
          (error: unknown) => void errors.push(error),
        ),
      ),
    );
    return errors;
  }

  /** Mutes or unmutes these conversations; the rows of those the server agreed to change. */
  async setMuted(ids: readonly number[], muted: boolean): Promise<unknown[]> {
    const api = this.#deps.api();
    const succeeded = new Set<number>();
    const errors = await this.#runForEach(ids, (id) => (muted ? api.muteConversation(id) : api.unmuteConversation(id)), succeeded);
    const list = this.#current;
    if (list !== null && succeeded.size > 0) {
      this.#publish(list.copyWith({ conversations: list.conversations.map((c) => (succeeded.has(c.opponentId) ? c.copyWith({ muted }) : c)) }));
    }
    return errors;
  }

  /** Deletes these conversations; the rows of those deleted go and their chats load afresh when opened. */
  async deleteConversations(ids: readonly number[]): Promise<unknown[]> {
    const api = this.#deps.api();
    const succeeded = new Set<number>();
    const errors = await this.#runForEach(ids, (id) => api.deleteConversation(id), succeeded);
    for (const id of succeeded) {
      this.#deps.chatRemoved(id);
    }
    const list = this.#current;
    if (list !== null && succeeded.size > 0) {
      this.#publish(list.copyWith({ conversations: list.conversations.filter((c) => !succeeded.has(c.opponentId)) }));
    }
    return errors;
  }

  /** The chat with this person was read; publishes nothing when its count already is 0 or it is not listed. */
  clearUnread(opponentId: number): void {
    const list = this.#current;
    if (list === null || !list.conversations.some((c) => c.opponentId === opponentId && c.unreadCount >= 1)) {
      return;
    }
    this.#publish(
      list.copyWith({ conversations: list.conversations.map((c) => (c.opponentId === opponentId ? c.copyWith({ unreadCount: 0 }) : c)) }),
    );
  }

  /** The chat opens by the person's id; the first message sent creates the conversation. */
  openOrStartConversation(userId: number): Promise<number> {
    return Promise.resolve(userId);
  }
}
