// The category manager: which entities' trees the user may keep, with which
// rights, and the list of one entity at a time (search, pages, switch,
// refresh, delete). Every change ends in a refresh, which also drops the
// cached full list of the entity so pickers and parent titles follow.
import { AsyncController, AsyncValue, asyncNotifierProvider, family, provider, type Ref } from '../../../../core/state/index.ts';
import { ReloadGate } from '../../../../core/utils/async/reload_gate.ts';
import { RunGeneration } from '../../../../core/utils/async/run_generation.ts';
import { permissionProvider } from '../../../auth/public/permissions.ts';
import { projectDetailProvider, projectsProvider } from '../../../workspace/projects/public/projects.ts';
import { categoriesApiProvider, type CategoriesApi } from '../../common/data/api/categories_api.ts';
import type { Category } from '../../common/data/models/category.ts';
import { categoriesProvider } from '../../common/logic/providers/categories_providers.ts';

/** The entities in the order their chips show, with the chips' labels. */
export const categoryEntityLabels: ReadonlyMap<string, string> = new Map([
  ['news', 'اخبار'],
  ['magazine', 'مجله'],
  ['event', 'رویداد'],
  ['forum', 'انجمن'],
  ['media', 'رسانه'],
  ['project', 'پروژه'],
]);

export const PROJECT_ENTITY = 'project';

export interface CategoryRights {
  readonly create: boolean;
  readonly delete: boolean;
  readonly update: boolean;
}

const SOCIAL_LIST = ['social.core.category.list', 'social.core.category.view_all'] as const;
const PROJECT_RIGHTS = { create: 'workspace.projects.category.create', update: 'workspace.projects.category.update', delete: 'workspace.projects.category.delete' };
const SOCIAL_RIGHTS = { create: 'social.core.category.create', update: 'social.core.category.update', delete: 'social.core.category.delete' };

/** The entities offered: projects alone to one who keeps only project categories, else all six. */
export function categoryEntitiesFor(holds: (code: string) => boolean): readonly string[] {
  const social = SOCIAL_LIST.some(holds);
  const project = Object.values(PROJECT_RIGHTS).some(holds);
  return !social && project ? [PROJECT_ENTITY] : [...categoryEntityLabels.keys()];
}

export const categoryEntitiesProvider = provider((ref) => categoryEntitiesFor((code) => ref.watch(permissionProvider(code))), {
  name: 'categoryEntities',
});

export const categoryRightsProvider = family(
  (entity: string) =>
    provider((ref): CategoryRights => {
      const codes = entity === PROJECT_ENTITY ? PROJECT_RIGHTS : SOCIAL_RIGHTS;
      return {
        create: ref.watch(permissionProvider(codes.create)),
        delete: ref.watch(permissionProvider(codes.delete)),
        update: ref.watch(permissionProvider(codes.update)),
      };
    }),
  { name: 'categoryRights' },
);

interface CategoriesStateFields {
  readonly entity: string;
  readonly query: string;
  readonly items: readonly Category[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** Null before the first load. */
  readonly total: number | null;
}

export class CategoriesState implements CategoriesStateFields {
  readonly entity: string;
  readonly query: string;
  readonly items: readonly Category[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly total: number | null;

  constructor(fields: CategoriesStateFields) {
    this.entity = fields.entity;
    this.query = fields.query;
    this.items = fields.items;
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
    this.total = fields.total;
    Object.freeze(this);
  }

  static first(entity: string): CategoriesState {
    return new CategoriesState({ entity, query: '', items: [], page: 1, hasMore: false, isLoadingMore: false, total: null });
  }

  copyWith(fields: Partial<CategoriesStateFields>): CategoriesState {
    return new CategoriesState({ ...this, ...fields });
  }
}

export class CategoriesController extends AsyncController<CategoriesState> {
  readonly #ref: Ref;
  readonly #entities: readonly string[];
  /** Each first-page load begins a run; only the newest publishes, and a page asked for before it is dropped. */
  readonly #runs = new RunGeneration();
  /** The state the newest search or switch is loading, so a second one starts from it. */
  #target: CategoriesState | null = null;
  readonly #reloads = new ReloadGate();

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
    this.#entities = ref.watch(categoryEntitiesProvider);
  }

  get #api(): CategoriesApi {
    return this.#ref.read(categoriesApiProvider);
  }

  /** The state the operations start from. */
  get _current(): CategoriesState {
    if (this.#target !== null) {
      return this.#target;
    }
    if (this.state.hasValue && this.state.value !== undefined) {
      return this.state.value;
    }
    return CategoriesState.first(this.#entities[0] ?? PROJECT_ENTITY);
  }

  protected override async build(): Promise<CategoriesState> {
    const run = this.#begin();
    const loaded = await this._load(this._current);
    if (!run.isCurrent) {
      // A later load publishes; this answer is for a list no longer asked for.
      return new Promise<CategoriesState>(() => {});
    }
    return loaded;
  }

  /** Pages 1 to `pages` of the state's entity and query, fewer where the list now ends sooner. */
  async _load(state: CategoriesState, pages = 1): Promise<CategoriesState> {
    const first = await this.#api.getPage(state.entity, state.query);
    const items = [...first.items];
    const ids = new Set(items.map((c) => c.id));
    let reply = first;
    while (reply.hasMore && reply.page < pages) {
      reply = await this.#api.getPage(state.entity, state.query, { page: reply.page + 1 });
      for (const category of reply.items) {
        if (!ids.has(category.id)) {
          ids.add(category.id);
          items.push(category);
        }
      }
    }
    return state.copyWith({
      items,
      page: reply.page,
      hasMore: reply.hasMore,
      isLoadingMore: false,
      total: first.total ?? items.length,
    });
  }

  search(query: string): Promise<void> {
    return this.#apply(this._current.copyWith({ query }));
  }

  selectEntity(entity: string): Promise<void> {
    return this.#apply(this._current.copyWith({ entity, query: '' }));
  }

  async #apply(next: CategoriesState): Promise<void> {
    const run = this.#begin();
    this.#target = next;
    this.state = AsyncValue.loading();
    await this.#publish(run, next);
  }

  /** The pages the user had loaded again, with the entity's cached lists dropped; the rows stay on screen meanwhile. */
  async refresh(): Promise<void> {
    const current = this._current;
    this.#ref.container.invalidate(categoriesProvider(current.entity));
    if (current.entity === PROJECT_ENTITY) {
      this.#ref.container.invalidate(projectsProvider);
      this.#ref.container.invalidate(projectDetailProvider);
    }
    await this.#publish(this.#begin(), current, current.page);
  }

  async loadMore(): Promise<void> {
    await this.#reloads.settled();
    const state = this.state.status === 'data' ? this.state.value : undefined;
    if (state === undefined || !state.hasMore || state.isLoadingMore) {
      return;
    }
    const run = this.#runs.begin();
    this.state = AsyncValue.data(state.copyWith({ isLoadingMore: true }));
    try {
      const reply = await this.#api.getPage(state.entity, state.query, { page: state.page + 1 });
      if (run.isCurrent) {
        this.state = AsyncValue.data(state.copyWith({ items: [...state.items, ...reply.items], page: reply.page, hasMore: reply.hasMore, isLoadingMore: false }));
      }
    } catch {
      // A further page that failed only stops its spinner.
      if (run.isCurrent) {
        this.state = AsyncValue.data(state.copyWith({ isLoadingMore: false }));
      }
    }
  }

  /** Throws the failure, and the list stays as it was. */
  async delete(category: Category): Promise<void> {
    await this.#api.delete(this._current.entity, category.id);
    await this.refresh();
  }

  #begin() {
    this.#runs.advance();
    return this.#runs.begin();
  }

  #publish(run: { readonly isCurrent: boolean }, state: CategoriesState, pages = 1): Promise<void> {
    return this.#reloads.track(this.#load(run, state, pages));
  }

  async #load(run: { readonly isCurrent: boolean }, state: CategoriesState, pages: number): Promise<void> {
    try {
      const loaded = await this._load(state, pages);
      if (run.isCurrent) {
        this.#target = null;
        this.state = AsyncValue.data(loaded);
      }
    } catch (error) {
      // The state asked for stays the one to retry: a pull after a failed search searches again.
      if (run.isCurrent) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }
}

/** The manager's list; it ends with the screen, so the next visit starts afresh. */
export const categoriesManagerProvider = asyncNotifierProvider((ref) => new CategoriesController(ref), { name: 'categoriesManager' });
