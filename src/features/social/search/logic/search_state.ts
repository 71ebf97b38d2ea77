// What the global search shows: the query and filter, the hits so far, the
// paging, the loading flags, the first page's failure and the counts per kind.
import { SEARCH_ENTITY_TYPES, type SearchEntityType } from '../data/search_entity_type.ts';
import type { SearchHit } from '../data/search_hit.ts';
import type { SearchTypeCounts } from '../data/search_api.ts';

export interface SearchStateFields {
  readonly query?: string;
  readonly type?: SearchEntityType | null;
  readonly hits?: readonly SearchHit[];
  readonly total?: number;
  readonly page?: number;
  readonly lastPage?: number;
  readonly isLoading?: boolean;
  readonly isLoadingMore?: boolean;
  readonly error?: unknown;
  readonly typeCounts?: SearchTypeCounts | null;
}

/** What `copyWith` may change: the query and the kind stay. */
export type SearchStateChanges = Omit<SearchStateFields, 'query' | 'type'>;

export class SearchState {
  readonly query: string;
  readonly type: SearchEntityType | null;
  readonly hits: readonly SearchHit[];
  readonly total: number;
  readonly page: number;
  readonly lastPage: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The failure of the last first-page load; null for none. */
  readonly error: unknown;
  readonly typeCounts: SearchTypeCounts | null;

  constructor(fields: SearchStateFields = {}) {
    this.query = fields.query ?? '';
    this.type = fields.type ?? null;
    this.hits = Object.freeze([...(fields.hits ?? [])]);
    this.total = fields.total ?? 0;
    this.page = fields.page ?? 0;
    this.lastPage = fields.lastPage ?? 0;
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.error = fields.error ?? null;
    this.typeCounts = fields.typeCounts ?? null;
    Object.freeze(this);
  }

  static readonly initial = new SearchState();

  /** Hits, numbers and counts stay unless given; both flags end and the error clears unless given. */
  copyWith(changes: SearchStateChanges): SearchState {
    return new SearchState({
      query: this.query,
      type: this.type,
      hits: changes.hits ?? this.hits,
      total: changes.total ?? this.total,
      page: changes.page ?? this.page,
      lastPage: changes.lastPage ?? this.lastPage,
      isLoading: changes.isLoading ?? false,
      isLoadingMore: changes.isLoadingMore ?? false,
      error: changes.error ?? null,
      typeCounts: changes.typeCounts !== undefined ? changes.typeCounts : this.typeCounts,
    });
  }

  get hasMore(): boolean {
    return this.page < this.lastPage;
  }

  /**
   * The kinds worth a chip: with counts, the selected one and every kind with
   * a hit (a kind whose count failed may have some); without, the selected one.
   */
  get typesWithResults(): readonly SearchEntityType[] {
    const counts = this.typeCounts;
    if (counts === null) {
      return this.type === null ? [] : [this.type];
    }
    return SEARCH_ENTITY_TYPES.filter((type) => type === this.type || (counts.get(type) ?? 1) >= 1);
  }

  /** The sum of the known counts, for "همه"; null without counts. */
  get allCount(): number | null {
    if (this.typeCounts === null) {
      return null;
    }
    let sum = 0;
    for (const count of this.typeCounts.values()) {
      sum += count;
    }
    return sum;
  }
}
