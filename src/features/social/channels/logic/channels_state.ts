/*
 * Holds an immutable snapshot of the channels list, both what was loaded and how it is to be
 * viewed. The controller replaces the whole object on a change, through the constructor or
 * copyWith. The visible list isn't stored but worked out from the loaded channels, the filter and
 * the sort whenever it is read.
 */
import { ChannelFilterType, Group, GroupSort } from '../../groups/public/chat_list.ts';

export interface ChannelsStateFields {
  readonly channels: readonly Group[];
  readonly query: string;
  readonly sort: GroupSort;
  readonly filterType: ChannelFilterType;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
}

/** The loaded channels list; `query` and `sort` change only with a new first page. */
export class ChannelsState implements ChannelsStateFields {
  readonly channels: readonly Group[];
  readonly query: string;
  readonly sort: GroupSort;
  readonly filterType: ChannelFilterType;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;

  constructor(fields: ChannelsStateFields) {
    this.channels = fields.channels;
    this.query = fields.query;
    this.sort = fields.sort;
    this.filterType = fields.filterType;
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
    // Must stay last, as assigning a field of a frozen object throws. The freeze is shallow and
    // doesn't cover the channels array.
    Object.freeze(this);
  }

  static readonly defaults = { query: '', sort: GroupSort.desc as GroupSort, filterType: ChannelFilterType.all } as const;

  /**
   * Spreading copies the own fields and skips the filteredChannels getter. A key given as
   * undefined would replace the old value, so leave out what should stay.
   */
  copyWith(changes: Partial<Pick<ChannelsStateFields, 'channels' | 'filterType' | 'page' | 'hasMore' | 'isLoadingMore'>>): ChannelsState {
    return new ChannelsState({ ...this, ...changes });
  }

  /** What the list shows: channels only, through the filter, in the sort's order. */
  get filteredChannels(): Group[] {
    const shown = this.channels.filter((c) => c.isChannel && passes(c, this.filterType));
    return Group.sorted(shown, this.sort);
  }
}

function passes(channel: Group, filter: ChannelFilterType): boolean {
  switch (filter) {
    case ChannelFilterType.mine:
      return channel.isMember;
    case ChannelFilterType.public:
      return !channel.isPrivate;
    case ChannelFilterType.private:
      return channel.isPrivate;
    // The "all" filter ends up here.
    default:
      return true;
  }
}
