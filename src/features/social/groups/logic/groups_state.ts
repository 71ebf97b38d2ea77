import { Group, GroupAuthorFilter, GroupSort } from '../data/models/group.ts';

export interface GroupsStateFields {
  readonly groups: readonly Group[];
  readonly query: string;
  readonly sort: GroupSort;
  readonly authorFilter: GroupAuthorFilter;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
}

/** The loaded groups list; `query` and `sort` change only with a new first page. */
export class GroupsState implements GroupsStateFields {
  readonly groups: readonly Group[];
  readonly query: string;
  readonly sort: GroupSort;
  readonly authorFilter: GroupAuthorFilter;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;

  constructor(fields: GroupsStateFields) {
    this.groups = fields.groups;
    this.query = fields.query;
    this.sort = fields.sort;
    this.authorFilter = fields.authorFilter;
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
    Object.freeze(this);
  }

  static readonly defaults = { query: '', sort: GroupSort.desc as GroupSort, authorFilter: GroupAuthorFilter.all } as const;

  copyWith(changes: Partial<Pick<GroupsStateFields, 'groups' | 'authorFilter' | 'page' | 'hasMore' | 'isLoadingMore'>>): GroupsState {
    return new GroupsState({ ...this, ...changes });
  }

  /** What the list shows: groups only (never channels), members only for "mine", in the sort's order. */
  get filteredGroups(): Group[] {
    const shown = this.groups.filter((g) => !g.isChannel && (this.authorFilter !== GroupAuthorFilter.mine || g.isMember));
    return Group.sorted(shown, this.sort);
  }
}
