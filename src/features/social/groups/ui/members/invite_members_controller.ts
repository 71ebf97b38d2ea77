// The invite sheet's logic: the people of a directory search, who is a
// member already, the ticked people, and the invitations one after another.
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import type { Member } from '../../../members/public/members.ts';
import { MembersTexts } from '../../members_texts.ts';

export interface InviteMembersState {
  /** In the order they were ticked, which is the order of the invitations. */
  readonly selected: ReadonlySet<number>;
  /** The chat's members, each with the role label the members sheet shows. */
  readonly memberIds: ReadonlyMap<number, string>;
  readonly people: readonly Member[];
  readonly loading: boolean;
  readonly inviting: boolean;
  readonly error: string | null;
}

export interface InviteMembersPorts {
  /** The directory's people for a query (already trimmed). */
  fetchUsers(query: string): Promise<readonly Member[]>;
  loadMemberIds(): Promise<ReadonlyMap<number, string>>;
  onInvite(userId: number): Promise<void>;
  /** Where toasts go, taken before the invitations start so that they outlive the sheet. */
  toaster(): (message: string, isError: boolean) => void;
  close(): void;
  readonly successText: string;
  /** For a failed invitation whose message is the generic one. */
  readonly failureText: string;
}

const INITIAL: InviteMembersState = Object.freeze({
  selected: new Set<number>(),
  memberIds: new Map<number, string>(),
  people: [],
  loading: true,
  inviting: false,
  error: null,
});

export class InviteMembersController {
  #state = INITIAL;
  #query = '';
  #shown = false;
  #started = false;
  readonly #ports: InviteMembersPorts;
  readonly #listeners = new Set<() => void>();

  constructor(ports: InviteMembersPorts) {
    this.#ports = ports;
  }

  get state(): InviteMembersState {
    return this.#state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The sheet is on screen: loads the first time; the returned function is for when it leaves. */
  mount(): () => void {
    this.#shown = true;
    if (!this.#started) {
      this.#started = true;
      void this.#load();
    }
    return () => {
      this.#shown = false;
    };
  }

  #set(change: Partial<InviteMembersState>): void {
    if (!this.#shown) {
      return;
    }
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.#listeners.forEach((listener) => listener());
  }

  async #load(): Promise<void> {
    const asked = this.#query;
    const outcome = await Promise.all([this.#ports.fetchUsers(asked.trim()), this.#ports.loadMemberIds()]).then(
      ([people, memberIds]) => ({ people, memberIds, failure: null }),
      (failure: unknown) => ({ people: null, memberIds: null, failure }),
    );
    if (outcome.memberIds === null) {
      this.#set({ error: apiErrorMessage(outcome.failure), loading: false });
      return;
    }
    // A search typed meanwhile has the last word on the people shown.
    this.#set(asked === this.#query ? { memberIds: outcome.memberIds, people: outcome.people, loading: false } : { memberIds: outcome.memberIds });
  }

  /** The latest query wins: an answer to an earlier one is dropped. */
  async search(query: string): Promise<void> {
    this.#query = query;
    this.#set({ loading: true });
    try {
      const people = await this.#ports.fetchUsers(query.trim());
      if (query === this.#query) {
        this.#set({ people, error: null, loading: false });
      }
    } catch (failure) {
      if (query === this.#query) {
        this.#set({ error: apiErrorMessage(failure), loading: false });
      }
    }
  }

  toggle(userId: number, selected: boolean): void {
    const next = new Set(this.#state.selected);
    if (selected) {
      next.add(userId);
    } else {
      next.delete(userId);
    }
    this.#set({ selected: next });
  }

  /**
   * Invites the ticked people one after another and stops at the first
   * failure. Each one invited becomes a member (still ticked), so pressing
   * again asks only for the rest. Once all went through the sheet closes and
   * says so; closed meanwhile, the rest still go out and nothing is shown.
   */
  async invite(): Promise<void> {
    const { selected, inviting } = this.#state;
    if (selected.size === 0 || inviting) {
      return;
    }
    this.#set({ inviting: true });
    const toast = this.#ports.toaster();
    for (const userId of [...selected]) {
      try {
        await this.#ports.onInvite(userId);
      } catch (failure) {
        const message = apiErrorMessage(failure);
        toast(message === ApiErrorTexts.generic ? this.#ports.failureText : message, true);
        this.#set({ inviting: false });
        return;
      }
      const rest = new Set(this.#state.selected);
      rest.delete(userId);
      this.#set({ selected: rest, memberIds: new Map(this.#state.memberIds).set(userId, MembersTexts.member) });
    }
    if (this.#shown) {
      this.#ports.close();
      toast(this.#ports.successText, false);
    }
  }
}
