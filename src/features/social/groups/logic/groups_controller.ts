import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { AsyncController, AsyncValue } from '../../../../core/state/index.ts';
import { ChatPhotoUploadError } from '../data/api/chat_photo_upload_error.ts';
import type { GroupsApi } from '../data/api/groups_api.ts';
import { Group, GroupAuthorFilter, type GroupSort } from '../data/models/group.ts';
import { appendMissing, mergeFirstPage, withMuted, withUnreadCleared } from './chat_list_merge.ts';
import { GroupsState } from './groups_state.ts';
import { listOf, withList } from './list_state_value.ts';

export interface GroupsControllerDeps {
  /** Read at each request, so the client of the moment is used. */
  readonly api: () => GroupsApi;
  /** Told after a group was changed on the server, so its open chat loads again. */
  readonly chatUpdated?: (id: number) => void;
}

/** The groups list: its pages, search, sort and author filter, and the changes made from it. */
export class GroupsController extends AsyncController<GroupsState> {
  readonly #deps: GroupsControllerDeps;
  /** Raised by every first-page load; only the newest one's answer is taken. */
  #generation = 0;

  constructor(deps: GroupsControllerDeps) {
    super();
    this.#deps = deps;
  }

  protected override build(): Promise<GroupsState> {
    const { authorFilter, query, sort } = GroupsState.defaults;
    return this.#fetchFirstPage(authorFilter, query, sort);
  }

  get #list(): GroupsState | null {
    return listOf(this.state);
  }

  async #fetchFirstPage(authorFilter: GroupAuthorFilter, query: string, sort: GroupSort): Promise<GroupsState> {
    const page = await this.#deps.api().getGroups(1, Group.pageSizeFor(sort), query, sort);
    return new GroupsState({ groups: page.items, query, sort, authorFilter, page: page.page, hasMore: page.hasMore, isLoadingMore: false });
  }

  async #reload(showLoading: boolean, changes: { query?: string; sort?: GroupSort }): Promise<void> {
    const list = this.#list;
    const authorFilter = list?.authorFilter ?? GroupsState.defaults.authorFilter;
    const query = changes.query ?? list?.query ?? GroupsState.defaults.query;
    const sort = changes.sort ?? list?.sort ?? GroupsState.defaults.sort;
    const generation = ++this.#generation;
    if (showLoading) {
      this.state = AsyncValue.loading(this.state);
    }
    try {
      const next = await this.#fetchFirstPage(authorFilter, query, sort);
      if (generation === this.#generation) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (generation === this.#generation) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  /** Page 1 again with the list's query and sort; the list stays shown meanwhile. Never fails. */
  refresh(): Promise<void> {
    return this.#reload(false, {});
  }

  search(query: string): Promise<void> {
    return this.#reload(true, { query });
  }

  changeSort(sort: GroupSort): Promise<void> {
    return this.#reload(true, { sort });
  }

  /** Shows the loaded list through the other filter; nothing is fetched. */
  changeAuthorFilter(authorFilter: GroupAuthorFilter): void {
    const list = this.#list;
    if (list !== null) {
      this.state = AsyncValue.data(list.copyWith({ authorFilter }));
    }
  }

  /**
   * The next page. Its chats join the list of the moment (a cleared count or
   * a mute made meanwhile stays), only those not in it yet; an answer for
   * another query, sort or filter is dropped. Failures are swallowed.
   */
  async loadMore(): Promise<void> {
    const list = this.#list;
    if (list === null || !list.hasMore || list.isLoadingMore || this.state.isLoading) {
      return;
    }
    this.state = AsyncValue.data(list.copyWith({ isLoadingMore: true }));
    let page;
    try {
      page = await this.#deps.api().getGroups(list.page + 1, Group.pageSizeFor(list.sort), list.query, list.sort);
    } catch {
      page = null;
    }
    const now = this.#list;
    if (now === null) {
      return;
    }
    const same = now.query === list.query && now.sort === list.sort && now.authorFilter === list.authorFilter;
    if (page !== null && same && !this.state.isLoading) {
      this.state = AsyncValue.data(
        now.copyWith({ groups: appendMissing(now.groups, page.items), page: page.page, hasMore: page.hasMore, isLoadingMore: false }),
      );
    } else if (now.isLoadingMore) {
      this.state = withList(this.state, now.copyWith({ isLoadingMore: false }));
    }
  }

  /** Page 1 merged in front of the list; dropped when the list changed meanwhile. Never fails. */
  async pollSilently(): Promise<void> {
    const list = this.#list;
    if (list === null || list.isLoadingMore) {
      return;
    }
    let page;
    try {
      page = await this.#deps.api().getGroups(1, Group.pageSizeFor(list.sort), list.query, list.sort);
    } catch {
      return;
    }
    const now = this.#list;
    if (now === null || this.state.isLoading || now.query !== list.query || now.sort !== list.sort) {
      return;
    }
    this.state = AsyncValue.data(now.copyWith({ groups: mergeFirstPage(page.items, now.groups) }));
  }

  /** After the server agreed; a refusal reaches the caller and changes nothing. */
  async setMuted(id: number, muted: boolean): Promise<void> {
    const api = this.#deps.api();
    await (muted ? api.muteGroup(id) : api.unmuteGroup(id));
    const list = this.#list;
    if (list !== null) {
      this.state = withList(this.state, list.copyWith({ groups: withMuted(list.groups, id, muted) }));
    }
  }

  async leaveGroup(id: number): Promise<void> {
    await this.#deps.api().leaveGroup(id);
    await this.refresh();
  }

  async deleteGroup(id: number): Promise<void> {
    await this.#deps.api().deleteGroup(id);
    await this.refresh();
  }

  /**
   * Creates the group, then reloads the list. When only the photo failed the
   * group exists: the list reloads too and the `ChatPhotoUploadError` (with
   * the new id) reaches the caller, who retries the upload alone.
   */
  /** Creates the group and reloads the list; gives the new group's id when the server named it. */
  async createGroup(title: string, description: string, isPrivate: boolean, image: PickedFile | null = null): Promise<number | null> {
    let id: number | null;
    try {
      id = await this.#deps.api().createGroup({ title, description, isPrivate, image });
    } catch (error) {
      if (error instanceof ChatPhotoUploadError) {
        await this.refresh();
      }
      throw error;
    }
    await this.refresh();
    return id;
  }

  /** The photo of a group that was created without it. */
  async uploadNewGroupPhoto(id: number, image: PickedFile): Promise<void> {
    await this.#deps.api().uploadGroupAvatar(id, image);
    await this.refresh();
  }

  async updateGroup(id: number, title: string, description: string, isPrivate: boolean, image: PickedFile | null = null): Promise<void> {
    await this.#deps.api().updateGroup(id, { title, description, isPrivate, image });
    this.#deps.chatUpdated?.(id);
    await this.refresh();
  }

  /** Sets one group's unread count to 0; publishes nothing when it already is 0 or the group is not listed. */
  clearUnread(id: number): void {
    const list = this.#list;
    if (list === null) {
      return;
    }
    const groups = withUnreadCleared(list.groups, id);
    if (groups !== list.groups) {
      this.state = withList(this.state, list.copyWith({ groups }));
    }
  }
}
