// The start-conversation sheet's directory search: the people with whom the
// user has no loaded conversation, for the text in the box.
import { apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import type { Member } from '../../members/public/members.ts';

/** People per search. */
export const START_SEARCH_PAGE_SIZE = 30;

export interface StartConversationSearchState {
  readonly members: readonly Member[];
  readonly loading: boolean;
  readonly error: string | null;
}

export interface StartConversationSearchPorts {
  /** The directory's first page for the text, sent as typed. */
  fetchMembers(query: string): Promise<readonly Member[]>;
  /** The signed-in user's id, as text. */
  ownId(): string;
  /** The other people of the conversations loaded now; empty before the list has loaded. */
  opponentIds(): ReadonlySet<number>;
}

const INITIAL: StartConversationSearchState = Object.freeze({ members: [], loading: true, error: null });

/** The page's people without the user and without anyone the user already talks to. */
export function startCandidates(members: readonly Member[], ownId: string, opponentIds: ReadonlySet<number>): Member[] {
  return members.filter((member) => String(member.id) !== ownId && !opponentIds.has(member.id));
}

export class StartConversationSearch {
  #state = INITIAL;
  #query: string | null = null;
  #shown = false;
  readonly #ports: StartConversationSearchPorts;
  readonly #listeners = new Set<() => void>();

  constructor(ports: StartConversationSearchPorts) {
    this.#ports = ports;
  }

  get state(): StartConversationSearchState {
    return this.#state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The sheet is on screen: the first search runs with an empty text; the returned function is for when it closes. */
  mount(): () => void {
    this.#shown = true;
    if (this.#query === null) {
      void this.search('');
    }
    return () => {
      this.#shown = false;
    };
  }

  #set(change: Partial<StartConversationSearchState>): void {
    if (!this.#shown) {
      return;
    }
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.#listeners.forEach((listener) => listener());
  }

  /**
   * Searches for the text as typed. Only the answer to the text in the box
   * is shown: a slower answer to an earlier text is dropped.
   */
  async search(query: string): Promise<void> {
    this.#query = query;
    this.#set({ loading: true, error: null });
    const ownId = this.#ports.ownId();
    const opponentIds = this.#ports.opponentIds();
    try {
      const members = await this.#ports.fetchMembers(query);
      if (query === this.#query) {
        this.#set({ members: startCandidates(members, ownId, opponentIds), loading: false });
      }
    } catch (error) {
      if (query === this.#query) {
        this.#set({ error: apiErrorMessage(error), loading: false });
      }
    }
  }
}
