// The hashtag table: pages of the organisation's tags, searched and narrowed to
// one type, with create, rename and delete. It lives for the whole run, so the
// table comes back as it was left.
import { AsyncController, AsyncValue, asyncNotifierProvider, type Ref } from '../../../../core/state/index.ts';
import { RunGeneration, type Run } from '../../../../core/utils/async/run_generation.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { TagTypes, type TagType } from '../data/tag_type.ts';
import { Tag, TAGS_PER_PAGE, tagsApiProvider, type TagsApi } from '../data/tags_api.ts';

interface TagsStateFields {
  readonly tags: readonly Tag[];
  /** Null for all types. */
  readonly type: TagType | null;
  readonly query: string;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly total: number | null;
}

export class TagsState implements TagsStateFields {
  readonly tags: readonly Tag[];
  readonly type: TagType | null;
  readonly query: string;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly total: number | null;

  constructor(fields: TagsStateFields) {
    this.tags = fields.tags;
    this.type = fields.type;
    this.query = fields.query;
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
    this.total = fields.total;
    Object.freeze(this);
  }

  /** The type and the query change only through a fresh first page. */
  copyWith(fields: Partial<Pick<TagsStateFields, 'tags' | 'page' | 'hasMore' | 'isLoadingMore' | 'total'>>): TagsState {
    return new TagsState({ ...this, ...fields });
  }
}

export class TagsController extends AsyncController<TagsState> {
  readonly #ref: Ref;
  /** Each first-page load begins a run; only the newest publishes, and a page asked for before it is dropped. */
  readonly #runs = new RunGeneration();
  /** The last state a load produced; it outlives a later load that runs or fails. */
  #last: TagsState | null = null;
  /** The type and query of a search or type change still loading, so a second one keeps the first's choice. */
  #pending: { readonly query: string; readonly type: TagType | null } | null = null;
  /** Rows deleted from the table since its pages were counted: the server's later pages moved up by as many. */
  #removed = 0;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  /** Trimmed, without the leading run of "#", trimmed again. */
  static normalizedName(name: string): string {
    return name.trim().replace(/^#+/, '').trim();
  }

  get #api(): TagsApi {
    return this.#ref.read(tagsApiProvider);
  }

  protected override async build(): Promise<TagsState> {
    const run = this.#begin();
    const state = await this._fetchFirstPage('', null);
    if (!run.isCurrent) {
      return new Promise<TagsState>(() => {});
    }
    this.#last = state;
    return state;
  }

  async _fetchFirstPage(query: string, type: TagType | null): Promise<TagsState> {
    const reply = await this.#api.getTags(type === null ? null : TagTypes.code(type), 1, query);
    return new TagsState({ tags: reply.items, type, query, page: reply.page, hasMore: reply.hasMore, isLoadingMore: false, total: reply.total });
  }

  /** Page 1 again; the rows stay on screen meanwhile. */
  refresh(): Promise<void> {
    const from = this.#pending ?? this.#last;
    return this.#load(from?.query ?? '', from?.type ?? null, false);
  }

  search(query: string): Promise<void> {
    return this.#load(query, (this.#pending ?? this.#last)?.type ?? null, true);
  }

  changeType(type: TagType | null): Promise<void> {
    return this.#load((this.#pending ?? this.#last)?.query ?? '', type, true);
  }

  /**
   * The next page. After deletions the first row not shown has moved up onto
   * an earlier server page: that page is asked first, then the one after it.
   */
  async loadMore(): Promise<void> {
    const state = this.state.status === 'data' ? this.state.value : undefined;
    if (state === undefined || !state.hasMore || state.isLoadingMore) {
      return;
    }
    const run = this.#runs.begin();
    const removed = this.#removed;
    this.#publish(state.copyWith({ isLoadingMore: true }));
    try {
      const entity = state.type === null ? null : TagTypes.code(state.type);
      const fresh: Tag[] = [];
      const ids = new Set(state.tags.map((t) => t.id));
      const take = (items: readonly Tag[]) => {
        for (const tag of items) {
          if (!ids.has(tag.id)) {
            ids.add(tag.id);
            fresh.push(tag);
          }
        }
      };
      let reply;
      if (removed > 0) {
        reply = await this.#api.getTags(entity, Math.floor(state.tags.length / TAGS_PER_PAGE) + 1, state.query);
        take(reply.items);
      }
      if (reply === undefined || (reply.hasMore && run.isCurrent)) {
        reply = await this.#api.getTags(entity, (reply?.page ?? state.page) + 1, state.query);
        take(reply.items);
      }
      if (run.isCurrent) {
        // On the rows as they stand now: one deleted meanwhile stays gone.
        const shown = this.#loaded() ?? state;
        this.#removed -= removed;
        this.#publish(shown.copyWith({ tags: [...shown.tags, ...fresh], page: reply.page, hasMore: reply.hasMore, total: reply.total, isLoadingMore: false }));
      }
    } catch {
      // A further page that failed only stops its spinner.
      if (run.isCurrent) {
        this.#publish((this.#loaded() ?? state).copyWith({ isLoadingMore: false }));
      }
    }
  }

  async create(name: string): Promise<void> {
    await this.#api.createTag(TagsController.normalizedName(name));
    await this.refresh();
  }

  async rename(tag: Tag, name: string): Promise<void> {
    const normalized = TagsController.normalizedName(name);
    await this.#api.renameTag(tag.id, normalized);
    const last = this.#loaded();
    if (last !== null) {
      this.#publish(last.copyWith({ tags: last.tags.map((t) => (t.id === tag.id ? new Tag(t.id, normalized) : t)) }));
    }
  }

  async delete(tag: Tag): Promise<void> {
    await this.#api.deleteTag(tag.id);
    const last = this.#loaded();
    if (last !== null) {
      const total = last.total !== null && last.total > 0 ? last.total - 1 : last.total;
      if (last.tags.some((t) => t.id === tag.id)) {
        this.#removed++;
      }
      this.#publish(last.copyWith({ tags: last.tags.filter((t) => t.id !== tag.id), total }));
    }
  }

  /** The state shown, or else the last one loaded (an error keeps it). */
  #loaded(): TagsState | null {
    return this.state.status === 'data' && this.state.value !== undefined ? this.state.value : this.#last;
  }

  #lastValue(): AsyncValue<TagsState> | undefined {
    return this.#last === null ? undefined : AsyncValue.data(this.#last);
  }

  #begin(): Run {
    this.#runs.advance();
    return this.#runs.begin();
  }

  #publish(state: TagsState): void {
    this.#last = state;
    this.state = AsyncValue.data(state);
  }

  async #load(query: string, type: TagType | null, showLoading: boolean): Promise<void> {
    const run = this.#begin();
    this.#pending = { query, type };
    if (showLoading) {
      // The last state stays readable (the header's total and filter) while the table shows its placeholder.
      this.state = AsyncValue.loading(this.#lastValue());
    }
    try {
      const state = await this._fetchFirstPage(query, type);
      if (run.isCurrent) {
        this.#pending = null;
        this.#removed = 0;
        this.#publish(state);
      }
    } catch (error) {
      if (run.isCurrent) {
        this.#pending = null;
        this.state = AsyncValue.error(error, this.#lastValue());
      }
    }
  }
}

/** The table's tags; kept for the account's whole session. */
export const tagsProvider = asyncNotifierProvider((ref) => new TagsController(ref), { name: 'tags', keepAlive: true, scope: accountScope });
