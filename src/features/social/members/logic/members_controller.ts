// The colleagues directory: the pages loaded so far for one query, kept for
// the run and built again when the session's scope, tenant or profile changes.
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, asyncNotifierProvider, type Ref } from '../../../../core/state/index.ts';
import { AsyncValue } from '../../../../core/state/async_value.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { membersApiProvider } from '../data/api/members_api.ts';
import type { Member } from '../data/models/member.ts';

export const MEMBERS_PAGE_SIZE = 24;

export class MembersState {
  constructor(
    /** In server order, first page first. */
    readonly members: readonly Member[],
    /** The query the list was loaded for; "" for none. */
    readonly query: string,
    /** The last page loaded. */
    readonly page: number,
    readonly hasMore: boolean,
    readonly loadingMore: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** The query never changes in a copy. */
  copyWith(changes: { members?: readonly Member[]; page?: number; hasMore?: boolean; loadingMore: boolean }): MembersState {
    return new MembersState(changes.members ?? this.members, this.query, changes.page ?? this.page, changes.hasMore ?? this.hasMore, changes.loadingMore);
  }
}

/**
 * Every first load (build, search, refresh) takes a number from a counter;
 * an answer is applied only while its number is the latest, and a next page
 * is dropped once a newer first load has started.
 */
export class MembersController extends AsyncController<MembersState> {
  readonly #ref: Ref;
  #generation = 0;
  /** The latest first load, for a build whose own answer came too late. */
  #latest: Promise<MembersState> | null = null;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  async #firstPage(query: string): Promise<MembersState> {
    const page = await this.#ref.read(membersApiProvider).getMembers(1, MEMBERS_PAGE_SIZE, query);
    return new MembersState(page.members, query, page.currentPage, page.currentPage < page.lastPage);
  }

  #start(query: string): { generation: number; load: Promise<MembersState> } {
    const generation = ++this.#generation;
    const load = this.#firstPage(query);
    this.#latest = load;
    // Settled here too, so a superseded failure is never left unhandled.
    load.catch(() => undefined);
    return { generation, load };
  }

  protected override async build(): Promise<MembersState> {
    const { generation, load } = this.#start('');
    try {
      const state = await load;
      if (generation === this.#generation) {
        return state;
      }
    } catch (error) {
      if (generation === this.#generation) {
        throw error;
      }
    }
    // A search started meanwhile: its answer is the one to show.
    return (this.#latest as Promise<MembersState>);
  }

  async #apply(query: string): Promise<void> {
    const { generation, load } = this.#start(query);
    let next: AsyncValue<MembersState>;
    try {
      next = AsyncValue.data(await load);
    } catch (error) {
      next = AsyncValue.error(error, this.state);
    }
    if (generation === this.#generation) {
      this.state = next;
    }
  }

  /** The first page for the query, sent as typed; the list shows loading (keeping the rows) meanwhile. */
  search(query: string): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    return this.#apply(query);
  }

  /** The first page again for the shown query (none after a failed first load), without a loading value. */
  refresh(): Promise<void> {
    return this.#apply(this.state.value?.query ?? '');
  }

  /** Appends the next page; a failure is silent and the next call tries the same page. */
  async loadMore(): Promise<void> {
    const current = this.state.value;
    // While a first load runs, the list shown is about to be replaced.
    if (current === undefined || !current.hasMore || current.loadingMore || this.state.status === 'loading') {
      return;
    }
    const generation = this.#generation;
    this.state = AsyncValue.data(current.copyWith({ loadingMore: true }));
    let next: MembersState;
    try {
      const page = await this.#ref.read(membersApiProvider).getMembers(current.page + 1, MEMBERS_PAGE_SIZE, current.query);
      const listed = new Set(current.members.map((m) => m.id));
      const added = page.members.filter((m) => !listed.has(m.id));
      next = current.copyWith({ members: [...current.members, ...added], page: page.currentPage, hasMore: page.currentPage < page.lastPage, loadingMore: false });
    } catch {
      next = current.copyWith({ loadingMore: false });
    }
    if (generation === this.#generation) {
      this.state = AsyncValue.data(next);
    }
  }
}

/** Kept for the run; built again when the scope, the tenant or the profile's name, username or avatar changes. */
export const membersProvider = asyncNotifierProvider(
  (ref) => {
    ref.watch(
      authProvider.select((auth) => {
        const value = auth.hasValue ? auth.value : undefined;
        const profile = value?.profile;
        return JSON.stringify([value?.scopeId ?? null, value?.tenantId ?? null, profile?.displayName ?? null, profile?.username ?? null, profile?.avatarUrl ?? null]);
      }),
    );
    return new MembersController(ref);
  },
  { name: 'members', keepAlive: true, scope: accountScope },
);
