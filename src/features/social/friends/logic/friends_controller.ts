// The user's friends, 25 a page, each completed with the friend's profile
// from the member directory, which is walked 100 a page into a cache.
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, asyncNotifierProvider, type Ref } from '../../../../core/state/index.ts';
import { AsyncValue } from '../../../../core/state/async_value.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { membersApiProvider, type Member, type MembersPage } from '../../members/public/members.ts';
import { friendsApiProvider } from '../data/api/friends_api.ts';
import { otherUserId, type FriendRelation } from '../data/models/friend_relation.ts';
import { friendRequestsProvider } from './friend_requests_controller.ts';

export const FRIENDS_PAGE_SIZE = 25;
const DIRECTORY_PAGE_SIZE = 100;
/** At most 12,500 members are walked. */
const MAX_DIRECTORY_PAGES = 125;

export class FriendsState {
  constructor(
    /** In the server's order, each completed with the friend's profile. */
    readonly friends: readonly FriendRelation[],
    readonly page: number,
    readonly hasMore: boolean,
    readonly isLoadingMore: boolean,
    /** The server's count with the first page; none when it gave none. */
    readonly total: number | null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { isLoadingMore: boolean; friends?: readonly FriendRelation[]; page?: number; hasMore?: boolean }): FriendsState {
    return new FriendsState(changes.friends ?? this.friends, changes.page ?? this.page, changes.hasMore ?? this.hasMore, changes.isLoadingMore, this.total);
  }
}

/** The friends' directory profiles, read page by page and kept; one walk at a time, resuming where it stopped. */
export class ProfileCache {
  readonly #members = new Map<number, Member>();
  #pagesRead = 0;
  #complete = false;
  #chain: Promise<void> = Promise.resolve();
  readonly #read: (page: number) => Promise<MembersPage>;

  constructor(read: (page: number, pageSize: number) => Promise<MembersPage>) {
    this.#read = (page) => read(page, DIRECTORY_PAGE_SIZE);
  }

  get(id: number): Member | undefined {
    return this.#members.get(id);
  }

  forget(): void {
    this.#members.clear();
    this.#pagesRead = 0;
    this.#complete = false;
  }

  /** Reads directory pages until every id is cached, the directory ends or the cap is met; failures end it silently. */
  load(ids: ReadonlySet<number>): Promise<void> {
    const next = this.#chain.then(() => this.#walk(ids));
    this.#chain = next;
    return next;
  }

  async #walk(ids: ReadonlySet<number>): Promise<void> {
    try {
      while (!this.#complete && this.#pagesRead < MAX_DIRECTORY_PAGES) {
        if ([...ids].every((id) => this.#members.has(id))) {
          return;
        }
        const page = await this.#read(this.#pagesRead + 1);
        this.#pagesRead++;
        for (const member of page.members) {
          this.#members.set(member.id, member);
        }
        if (page.currentPage >= page.lastPage || page.members.length === 0) {
          this.#complete = true;
        }
      }
    } catch {
      // The relations keep their own names.
    }
  }
}

export class FriendsController extends AsyncController<FriendsState> {
  readonly #ref: Ref;
  readonly #profiles: ProfileCache;
  #generation = 0;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
    this.#profiles = new ProfileCache((page, size) => ref.read(membersApiProvider).getMembers(page, size));
  }

  protected override build(): Promise<FriendsState> {
    this.#profiles.forget();
    return this.#firstPage();
  }

  #ownId(): number | null {
    const auth = this.#ref.read(authProvider);
    const id = auth.hasValue ? auth.value?.profile?.id : undefined;
    return id !== undefined && /^[0-9]+$/.test(id) ? Number(id) : null;
  }

  /** Each relation with the friend's profile; those without another person are left out. */
  async #withUsers(relations: readonly FriendRelation[]): Promise<FriendRelation[]> {
    const own = this.#ownId();
    const others = relations.map((r) => otherUserId(r, own));
    await this.#profiles.load(new Set(others.filter((id): id is number => id !== null)));
    return relations.flatMap((relation, i) => {
      const id = others[i];
      return id === null || id === undefined ? [] : [relation.withFriend(id, this.#profiles.get(id) ?? null)];
    });
  }

  async #firstPage(): Promise<FriendsState> {
    ++this.#generation;
    const page = await this.#ref.read(friendsApiProvider).getFriends(1, FRIENDS_PAGE_SIZE);
    return new FriendsState(await this.#withUsers(page.items), page.page, page.hasMore, false, page.total);
  }

  async #reloadFirstPage(): Promise<void> {
    const generation = this.#generation + 1;
    try {
      const state = await this.#firstPage();
      if (generation === this.#generation) {
        this.state = AsyncValue.data(state);
      }
    } catch (error) {
      if (generation === this.#generation) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  /** From the first page again, the list shown until then; then the received requests. */
  async refresh(): Promise<void> {
    this.#profiles.forget();
    await this.#reloadFirstPage();
    await this.#ref.read(friendRequestsProvider.notifier).refresh();
  }

  /** The next page; a failure is silent and the next scroll tries again. */
  async loadMore(): Promise<void> {
    const current = this.state.value;
    if (current === undefined || !current.hasMore || current.isLoadingMore) {
      return;
    }
    const generation = this.#generation;
    this.state = AsyncValue.data(current.copyWith({ isLoadingMore: true }));
    let next: FriendsState;
    try {
      const page = await this.#ref.read(friendsApiProvider).getFriends(current.page + 1, FRIENDS_PAGE_SIZE);
      const listed = new Set(current.friends.map((r) => r.id));
      const added = (await this.#withUsers(page.items)).filter((r) => r.id === 0 || !listed.has(r.id));
      next = current.copyWith({ isLoadingMore: false, friends: [...current.friends, ...added], page: page.page, hasMore: page.hasMore });
    } catch {
      next = current.copyWith({ isLoadingMore: false });
    }
    // A first load started meanwhile replaces the list: this page belongs to the old one.
    if (generation === this.#generation) {
      this.state = AsyncValue.data(next);
    }
  }

  /** Ends the friendship, then loads from the first page. Throws a refusal, changing nothing. */
  async removeById(id: number): Promise<void> {
    await this.#ref.read(friendsApiProvider).unfriend(id);
    await this.#reloadFirstPage();
  }

  async block(id: number): Promise<void> {
    await this.#ref.read(friendsApiProvider).block(id);
    await this.#reloadFirstPage();
  }
}

/** Kept for the run; invalidated it starts again from the first page with an empty profile cache. */
export const friendsProvider = asyncNotifierProvider((ref) => new FriendsController(ref), { name: 'friends', keepAlive: true, scope: accountScope });
