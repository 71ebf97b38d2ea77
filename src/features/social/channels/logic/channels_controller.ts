import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { AsyncController, AsyncValue } from '../../../../core/state/index.ts';
import type { ChannelsApi } from '../../groups/public/my_chats.ts';
import {
  appendMissing,
  ChannelFilterType,
  ChatPhotoUploadError,
  Group,
  GroupSort,
  listOf,
  mergeFirstPage,
  withList,
  withMuted,
  withUnreadCleared,
} from '../../groups/public/chat_list.ts';
import { ChannelsState } from './channels_state.ts';

export interface ChannelsControllerDeps {
  /** Read at each request, so the client of the moment is used. */
  readonly api: () => ChannelsApi;
  /** Told after a channel was changed on the server, so its open chat loads again. */
  readonly chatUpdated?: (id: number) => void;
}

/** "recently_active" is ordered on the device; the server is asked for the newest. */
function serverSort(sort: GroupSort): GroupSort {
  return sort === GroupSort.recentlyActive ? GroupSort.desc : sort;
}

/** The channels list: pages or, for "mine", every channel of the user; search, sort and filter. */
export class ChannelsController extends AsyncController<ChannelsState> {
  readonly #deps: ChannelsControllerDeps;
  /** Raised by every first-page load; only the newest one's answer is taken. */
  #generation = 0;

  constructor(deps: ChannelsControllerDeps) {
    super();
    this.#deps = deps;
  }

  protected override build(): Promise<ChannelsState> {
    const { filterType, query, sort } = ChannelsState.defaults;
    return this.#fetchFirstPage(filterType, query, sort);
  }

  get #list(): ChannelsState | null {
    return listOf(this.state);
  }

  /** Every channel of the user whose title holds the query (trimmed, any case). */
  async #fetchMine(query: string): Promise<Group[]> {
    const all = await this.#deps.api().getAllMyChannels();
    const needle = query.trim().toLowerCase();
    return needle === '' ? all : all.filter((c) => c.title.toLowerCase().includes(needle));
  }

  async #fetchFirstPage(filterType: ChannelFilterType, query: string, sort: GroupSort): Promise<ChannelsState> {
    if (filterType === ChannelFilterType.mine) {
      const channels = await this.#fetchMine(query);
      return new ChannelsState({ channels, query, sort, filterType, page: 1, hasMore: false, isLoadingMore: false });
    }
    const page = await this.#deps.api().getChannels(1, Group.pageSizeFor(sort), query, serverSort(sort));
    return new ChannelsState({ channels: page.items, query, sort, filterType, page: page.page, hasMore: page.hasMore, isLoadingMore: false });
  }

  async #reload(showLoading: boolean, changes: { query?: string; sort?: GroupSort; filterType?: ChannelFilterType }): Promise<void> {
    const list = this.#list;
    const filterType = changes.filterType ?? list?.filterType ?? ChannelsState.defaults.filterType;
    const query = changes.query ?? list?.query ?? ChannelsState.defaults.query;
    const sort = changes.sort ?? list?.sort ?? ChannelsState.defaults.sort;
    const generation = ++this.#generation;
    if (showLoading) {
      this.state = AsyncValue.loading(this.state);
    }
    try {
      const next = await this.#fetchFirstPage(filterType, query, sort);
      if (generation === this.#generation) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (generation === this.#generation) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  /** Page 1 again with the list's filter, query and sort; the list stays shown meanwhile. Never fails. */
  refresh(): Promise<void> {
    return this.#reload(false, {});
  }

  search(query: string): Promise<void> {
    return this.#reload(true, { query });
  }

  /**
   * Reloads only when "mine" is entered or left or the sort changes; the other
   * filters work on the loaded list. Nothing without a list.
   */
  async applyFilters(filterType: ChannelFilterType, sort: GroupSort): Promise<void> {
    const list = this.#list;
    if (list === null) {
      return;
    }
    const mine = (f: ChannelFilterType) => f === ChannelFilterType.mine;
    if (mine(filterType) === mine(list.filterType) && sort === list.sort) {
      this.state = AsyncValue.data(list.copyWith({ filterType }));
      return;
    }
    await this.#reload(true, { filterType, sort });
  }

  /**
   * The next page. Its chats join the list of the moment, only those not in
   * it yet; an answer for another query, sort or filter is dropped. Failures
   * are swallowed.
   */
  async loadMore(): Promise<void> {
    const list = this.#list;
    if (list === null || !list.hasMore || list.isLoadingMore || this.state.isLoading) {
      return;
    }
    this.state = AsyncValue.data(list.copyWith({ isLoadingMore: true }));
    let page;
    try {
      page = await this.#deps.api().getChannels(list.page + 1, Group.pageSizeFor(list.sort), list.query, serverSort(list.sort));
    } catch {
      page = null;
    }
    const now = this.#list;
    if (now === null) {
      return;
    }
    const same = now.query === list.query && now.sort === list.sort && now.filterType === list.filterType;
    if (page !== null && same && !this.state.isLoading) {
      this.state = AsyncValue.data(
        now.copyWith({ channels: appendMissing(now.channels, page.items), page: page.page, hasMore: page.hasMore, isLoadingMore: false }),
      );
    } else if (now.isLoadingMore) {
      this.state = withList(this.state, now.copyWith({ isLoadingMore: false }));
    }
  }

  /** A fresh first page (for "mine" the whole list) taken in while the list is still the same. Never fails. */
  async pollSilently(): Promise<void> {
    const list = this.#list;
    if (list === null || list.isLoadingMore) {
      return;
    }
    const mine = list.filterType === ChannelFilterType.mine;
    let fresh: readonly Group[];
    try {
      fresh = mine
        ? await this.#fetchMine(list.query)
        : (await this.#deps.api().getChannels(1, Group.pageSizeFor(list.sort), list.query, serverSort(list.sort))).items;
    } catch {
      return;
    }
    const now = this.#list;
    if (now === null || this.state.isLoading || now.query !== list.query) {
      return;
    }
    if (mine) {
      if (now.filterType === ChannelFilterType.mine) {
        this.state = AsyncValue.data(now.copyWith({ channels: fresh }));
      }
    } else if (now.sort === list.sort && now.filterType !== ChannelFilterType.mine) {
      this.state = AsyncValue.data(now.copyWith({ channels: mergeFirstPage(fresh, now.channels) }));
    }
  }

  /** After the server agreed; a refusal reaches the caller and changes nothing. */
  async setMuted(id: number, muted: boolean): Promise<void> {
    const api = this.#deps.api();
    await (muted ? api.muteChannel(id) : api.unmuteChannel(id));
    const list = this.#list;
    if (list !== null) {
      this.state = withList(this.state, list.copyWith({ channels: withMuted(list.channels, id, muted) }));
    }
  }

  async leaveChannel(id: number): Promise<void> {
    await this.#deps.api().leaveChannel(id);
    await this.refresh();
  }

  async deleteChannel(id: number): Promise<void> {
    await this.#deps.api().deleteChannel(id);
    await this.refresh();
  }

  /**
   * Creates the channel (the slug text is made a slug on the way), then
   * reloads the list. When only the photo failed the channel exists: the list
   * reloads too and the `ChatPhotoUploadError` reaches the caller.
   */
  /** Creates the channel and reloads the list; gives the new channel's id when the server named it. */
  async createChannel(title: string, slug: string, description: string, isPrivate: boolean, image: PickedFile | null = null): Promise<number | null> {
    let id: number | null;
    try {
      id = await this.#deps.api().createChannel({ title, slug, description, isPrivate, image });
    } catch (error) {
      if (error instanceof ChatPhotoUploadError) {
        await this.refresh();
      }
      throw error;
    }
    await this.refresh();
    return id;
  }

  /** The photo of a channel that was created without it. */
  async uploadNewChannelPhoto(id: number, image: PickedFile): Promise<void> {
    await this.#deps.api().uploadChannelAvatar(id, image);
    await this.refresh();
  }

  async updateChannel(id: number, title: string, description: string, isPrivate: boolean, image: PickedFile | null = null): Promise<void> {
    await this.#deps.api().updateChannel(id, { title, description, isPrivate, image });
    this.#deps.chatUpdated?.(id);
    await this.refresh();
  }

  /** Sets one channel's unread count to 0; publishes nothing when it already is 0 or the channel is not listed. */
  clearUnread(id: number): void {
    const list = this.#list;
    if (list === null) {
      return;
    }
    const channels = withUnreadCleared(list.channels, id);
    if (channels !== list.channels) {
      this.state = withList(this.state, list.copyWith({ channels }));
    }
  }
}
