// The projects list: one page of the server's list for the filters it
// knows (priority, health, category, sort), thinned here by phase and search
// text. Every change of the project through it reloads the list, and the
// project's own detail where the change touched it.
import { ProjectEndpoints } from '../../../../core/config/endpoints/project_endpoints.ts';
import { StaleWhileRevalidate } from '../../../../core/network/response_cache_stale_while_revalidate.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, futureProvider, type Ref } from '../../../../core/state/index.ts';
import { mapInPool } from '../../../../core/utils/async/pool.ts';
import { PagedResult } from '../../../../core/utils/paged_result.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { ContentPaging } from '../../../social/common/logic/paging/content_paging.ts';
import { ContentPageSize, type ProjectsControllerPort } from '../../../social/common/logic/paging/content_paging_ports.ts';
import type { Project } from '../data/project.ts';
import type { ProjectsPage } from '../data/projects_page.ts';
import { workspaceProjectsApiProvider, type WorkspaceProjectsApi } from '../data/workspace_projects_api.ts';
import { projectDetailProvider } from './project_access.ts';
import { phaseKeyOf, priorityKeyToApi, type ProjectPhaseKey, type ProjectPriorityKey } from './project_utils.ts';
import { ProjectSort, ProjectsState, type ProjectSortRow } from './projects_state.ts';
import { workProjectsProvider } from './work_projects.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';

/** A whole list is asked for this many a page. */
const WHOLE_PAGE_SIZE = 100;
const PAGES_AT_ONCE = 6;

/** The projects of a page that the search text and the phase keep. */
export function keptProjects(items: readonly Project[], query: string, phase: ProjectPhaseKey | null): Project[] {
  const text = TextUtils.normalizePersianLetters(query);
  return items.filter((project) => {
    if (phase !== null && phaseKeyOf(project.phase) !== phase) {
      return false;
    }
    if (text === '') {
      return true;
    }
    const fields = [project.name, project.description, project.category, ...project.categories.map((c) => c.title), project.tags.join(' ')];
    return fields.some((field) => TextUtils.normalizePersianLetters(field).includes(text));
  });
}

export class ProjectsController extends AsyncController<ProjectsState> implements ProjectsControllerPort<ProjectsState, Project> {
  readonly #ref: Ref;
  readonly #paging: ContentPaging<ProjectsState, Project>;
  /** Counted up by every load; only the latest one publishes. */
  #ticket = 0;
  /** The state an apply under way is heading for; a refresh meanwhile reloads that one. */
  #target: ProjectsState | null = null;
  /** The whole list of one state, kept while that state's load reads it twice. */
  #whole: { state: ProjectsState; reply: Promise<PagedResult<Project>> } | null = null;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
    this.#paging = new ContentPaging<ProjectsState, Project>({
      pageSize: ContentPageSize.projects,
      fetchPage: (state, page, perPage) => this.fetchPage(state, page, perPage),
      withPages: (state, pages, reply) => state.copyWith({ pages, total: reply === undefined ? undefined : reply.total }),
      state: () => (this.state.status === 'data' ? (this.state.value ?? null) : null),
      setState: (next) => {
        this.state = AsyncValue.data(next);
      },
    });
  }

  get #api(): WorkspaceProjectsApi {
    return this.#ref.read(workspaceProjectsApiProvider);
  }

  /** The state every operation starts from: the last one that loaded. */
  get #current(): ProjectsState {
    return this.state.hasValue && this.state.value !== undefined ? this.state.value : ProjectsState.initial();
  }

  protected override async build(): Promise<ProjectsState> {
    StaleWhileRevalidate.refreshAfterCachedLoad(this.#ref, [ProjectEndpoints.list()], () => this.refresh());
    const ticket = ++this.#ticket;
    const state = await this.#load(ProjectsState.initial());
    if (ticket !== this.#ticket) {
      // A later load publishes; this one's answer no longer matches what the user asked for.
      return new Promise<ProjectsState>(() => {});
    }
    return state;
  }

  #load(state: ProjectsState, page = 1): Promise<ProjectsState> {
    // A reload reads the list afresh, also for a state whose whole list was read before.
    this.#whole = null;
    return this.#paging.loadPages(state, page);
  }

  /**
   * One page of projects for the state. While a search text or a phase is
   * set, the whole list instead (every page, filtered), unpaged, so that the
   * filters reach every project and the paging cuts the matches into pages.
   */
  async fetchPage(state: ProjectsState, page: number, pageSize: number): Promise<PagedResult<Project>> {
    if (state.query.trim() !== '' || state.phase !== null) {
      return this.#wholeList(state);
    }
    const reply = await this.#api.getProjects(pageSize, { page, ...this.#serverFilters(state) });
    return new PagedResult(keptProjects(reply.items, state.query, state.phase), reply.currentPage, reply.currentPage < reply.lastPage, reply.lastPage, true, reply.total);
  }

  #serverFilters(state: ProjectsState) {
    return {
      priority: state.priority === null ? null : priorityKeyToApi(state.priority),
      status: state.status,
      categoryId: state.categoryId,
      ordering: state.sort.ordering,
    };
  }

  #wholeList(state: ProjectsState): Promise<PagedResult<Project>> {
    if (this.#whole?.state === state) {
      return this.#whole.reply;
    }
    const reply = (async () => {
      const filters = this.#serverFilters(state);
      const first = await this.#api.getProjects(WHOLE_PAGE_SIZE, { page: 1, ...filters });
      const rest = Array.from({ length: Math.max(0, first.lastPage - 1) }, (_, i) => i + 2);
      const more = await mapInPool(rest, PAGES_AT_ONCE, (page) => this.#api.getProjects(WHOLE_PAGE_SIZE, { page, ...filters }));
      const items = keptProjects([first, ...more].flatMap((p: ProjectsPage) => p.items), state.query, state.phase);
      const lastPage = Math.max(1, Math.ceil(items.length / ContentPageSize.projects));
      return new PagedResult(items, 1, false, lastPage, false, first.total);
    })();
    this.#whole = { state, reply };
    return reply;
  }

  /** Shows another page; loads it unless it is held. */
  goToPage(page: number): Promise<void> {
    return this.#paging.goToPage(page);
  }

  /** Reloads the page shown, without a loading state; the result (data or error) replaces the value. */
  async refresh(): Promise<void> {
    const state = this.#target ?? this.#current;
    const ticket = ++this.#ticket;
    try {
      const next = await this.#load(state, state.pages.page);
      if (ticket === this.#ticket) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (ticket === this.#ticket) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  async #apply(state: ProjectsState): Promise<void> {
    const ticket = ++this.#ticket;
    this.#target = state;
    this.state = AsyncValue.loading(this.state);
    try {
      const next = await this.#load(state);
      if (ticket === this.#ticket) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (ticket === this.#ticket) {
        this.state = AsyncValue.error(error, this.state);
      }
    } finally {
      if (ticket === this.#ticket) {
        this.#target = null;
      }
    }
  }

  search(text: string): Promise<void> {
    return this.#apply(this.#current.copyWith({ query: text }));
  }

  changePriority(key: ProjectPriorityKey | null): Promise<void> {
    return this.#apply(this.#current.copyWith({ priority: () => key }));
  }

  applyFilters(categoryId: number | null, phase: ProjectPhaseKey | null, sort: ProjectSortRow, status: number | null): Promise<void> {
    return this.#apply(this.#current.copyWith({ sort, categoryId: () => categoryId, phase: () => phase, status: () => status }));
  }

  /** Clears what the filter sheet sets; the search text and the priority stay. */
  clearSheetFilters(): Promise<void> {
    return this.#apply(this.#current.copyWith({ sort: ProjectSort.newest, phase: () => null, categoryId: () => null, status: () => null }));
  }

  /** Starts over, keeping only the search text. */
  resetFilters(): Promise<void> {
    return this.#apply(ProjectsState.initial().copyWith({ query: this.#current.query }));
  }

  async createProject(payload: JsonMap): Promise<Project> {
    const project = await this.#api.createProject(payload);
    await this.refresh();
    return project;
  }

  async updateProject(projectId: number, payload: JsonMap): Promise<Project> {
    const project = await this.#api.updateProject(projectId, payload);
    this.#invalidateDetail(projectId);
    await this.refresh();
    return project;
  }

  async copyProject(projectId: number, payload: JsonMap): Promise<Project> {
    const project = await this.#api.copyProject(projectId, payload);
    await this.refresh();
    return project;
  }

  async deleteProject(projectId: number): Promise<void> {
    await this.#api.deleteProject(projectId);
    // The deleted project's detail must not be shown again from memory.
    this.#invalidateDetail(projectId);
    await this.refresh();
  }

  async archiveProject(projectId: number): Promise<void> {
    await this.#api.archiveProject(projectId);
    this.#afterArchiveChange(projectId);
    await this.refresh();
  }

  async restoreProject(projectId: number): Promise<void> {
    await this.#api.restoreProject(projectId);
    this.#afterArchiveChange(projectId);
    await this.refresh();
  }

  async togglePin(project: Project): Promise<void> {
    await this.#api.setPinned(project.id, !project.isPinned);
    this.#invalidateDetail(project.id);
    await this.refresh();
  }

  /** `phase` is the phase's place, 1 to 6. */
  async changePhase(projectId: number, phase: number): Promise<void> {
    await this.#api.changePhase(projectId, phase);
    this.#invalidateDetail(projectId);
    await this.refresh();
  }

  #invalidateDetail(projectId: number): void {
    this.#ref.container.invalidate(projectDetailProvider(projectId));
  }

  #afterArchiveChange(projectId: number): void {
    this.#invalidateDetail(projectId);
    // Loaded afresh on its next first read when nothing holds it now.
    if (this.#ref.container.exists(workProjectsProvider)) {
      this.#ref.container.invalidate(workProjectsProvider);
    }
  }
}

/** The projects list; kept for the account's whole session. */
export const projectsProvider = asyncNotifierProvider((ref) => new ProjectsController(ref), {
  name: 'projects',
  keepAlive: true,
  scope: accountScope,
});

/** The counts of the projects overview. */
export const projectDashboardStatsProvider = futureProvider((ref) => ref.watch(workspaceProjectsApiProvider).getDashboardStats(), {
  name: 'projectDashboardStats',
  scope: accountScope,
});
