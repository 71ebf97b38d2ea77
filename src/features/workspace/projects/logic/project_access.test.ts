/*
 * Checks which project tabs are on, which the user's rights open, and how being archived blocks
 * guarded actions, using the real access and project list providers. Rights come from a fake
 * sign-in state that setUp fills, and projects from the hoisted server object, where one project's
 * detail and its entry in the list can be set apart. That object is shared by the tests and not
 * reset between them, so each test sets the parts it depends on. Loads are awaited with futureOf
 * before a derived value is read again.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue, Controller, ProviderContainer, futureOf, type notifierProvider } from '../../../../core/state/index.ts';
import { UserProfile } from '../../../auth/data/user_profile.ts';
import { AuthState } from '../../../auth/logic/auth_state.ts';
import { Project } from '../data/project.ts';
import { ProjectsPage } from '../data/projects_page.ts';

// The sign-in state and the projects client stand in for the platform: the
// cases need a server that disagrees with itself about one project.

class FakeAuth extends Controller<AsyncValue<AuthState>> {
  /**
   * Starts without a value, so permissions read as false until a test sets a state.
   */
  constructor() {
    super(AsyncValue.loading());
  }
  /**
   * Lets a test replace the state from outside; permissions watching it are worked out again.
   */
  set(next: AsyncValue<AuthState>) {
    this.state = next;
  }
}

/**
 * Hoisted because the mock factories below run before the rest of the module. detail answers
 * single reads, listed feeds the paged list, pages records the pages asked for and failList makes
 * the list throw.
 */
const server = vi.hoisted(() => ({
  detail: new Map<number, Record<string, unknown>>(),
  listed: [] as Record<string, unknown>[],
  pages: [] as number[],
  failList: false,
}));

vi.mock('../../../auth/logic/auth_controller.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const authProvider = state.notifierProvider(() => new FakeAuth());
  // select narrows the sign-in state to one boolean per code, which is true only when a state has
  // loaded and grants that code.
  const permissionProvider = state.family((code: string) =>
    state.provider((ref) => ref.watch(authProvider.select((auth) => auth.hasValue && auth.value?.hasPermission(code) === true))),
  );
  return { authProvider, permissionProvider };
});

vi.mock('../data/workspace_projects_api.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const api = {
    // An id with no detail set up fails the load, so its project never gets a value.
    async getProjectById(id: number) {
      const json = server.detail.get(id);
      if (json === undefined) {
        throw new Error(`no project ${id}`);
      }
      return Project.fromJson(json);
    },
    async getProjects(pageSize: number, { page = 1 }: { page?: number } = {}) {
      // Recorded before the failure check, so a refused page counts as asked for too.
      server.pages.push(page);
      if (server.failList) {
        throw new Error('list failed');
      }
      // An empty list still has one page. With 250 entries and a page size of 100 this gives 3,
      // and page 2 is the slice from index 100 up to 200.
      const lastPage = Math.max(1, Math.ceil(server.listed.length / pageSize));
      const data = server.listed.slice((page - 1) * pageSize, page * pageSize);
      return ProjectsPage.fromJson({ data, meta: { current_page: page, last_page: lastPage, total: server.listed.length } });
    },
  };
  return { workspaceProjectsApiProvider: state.provider(() => api, { keepAlive: true, scope: 'app' }) };
});

/**
 * The import is typed as the real controller, so the cast goes through unknown to reach the fake's
 * set method.
 */
const { authProvider } = (await import('../../../auth/logic/auth_controller.ts')) as unknown as {
  authProvider: ReturnType<typeof notifierProvider<FakeAuth>>;
};
const access = await import('./project_access.ts');
const { archivedProjectIdsProvider, workProjectsProvider } = await import('./work_projects.ts');

const signedIn = (...codes: string[]) =>
  AsyncValue.data(AuthState.authenticated({ profile: UserProfile.fromJson({ id: 1, platform_permissions: codes }) }));

/**
 * The rights are in place before any access provider is read. The caller disposes the container.
 */
function setUp(...codes: string[]) {
  const container = new ProviderContainer();
  container.read(authProvider.notifier).set(signedIn(...codes));
  return container;
}

describe('project tabs', () => {
  it('switches off the tabs of a disabled section, and every tab before the project has loaded', () => {
    const finance = Project.fromJson({ disabled_sections: ['finance'] });
    const risks = Project.fromJson({ disabled_sections: ['risks'] });
    const tabs = ['tasks', 'expenses', 'budget-categories', 'risks', 'risk-analysis', 'dashboard'];
    // Switching off finance takes both expenses and budget-categories with it. dashboard has no
    // row in the tab table, so no section can switch it off.
    expect(tabs.map((tab) => access.isProjectTabOn(finance, tab))).toEqual([true, false, false, true, true, true]);
    expect(tabs.map((tab) => access.isProjectTabOn(risks, tab))).toEqual([true, true, true, false, false, true]);
    // No project yet and a project that names no disabled sections both leave each of these tabs
    // on.
    expect(tabs.every((tab) => access.isProjectTabOn(null, tab) && access.isProjectTabOn(Project.fromJson({}), tab))).toBe(true);
    // A null comes about in two ways: members has a row without a section, and x has no row.
    // action-items belongs to the section of another tab, meetings.
    expect(['members', 'action-items', 'x'].map(access.projectSectionOfTab)).toEqual([null, 'meetings', null]);
  });

  it('shows a tab by its view right and offers its action by its add right', () => {
    const container = setUp('workspace.projects.risk_analysis.view', 'workspace.projects.task.create');
    const view = (tab: string) => container.read(access.projectTabViewProvider(tab));
    const action = (tab: string) => container.read(access.projectTabActionProvider(tab));
    // dashboard needs no right to be seen. tasks stays hidden because the right to create tasks
    // does not include the right to view them.
    expect(['dashboard', 'risk-analysis', 'tasks', 'members'].map(view)).toEqual([true, true, false, false]);
    // risk-analysis can be seen but has no add action in the table, so no right could offer one.
    expect(['dashboard', 'risk-analysis', 'tasks', 'members'].map(action)).toEqual([false, false, true, false]);

    // The kept families follow the rights: signed out, nothing is offered.
    container.read(authProvider.notifier).set(AsyncValue.data(AuthState.unauthenticated()));
    // dashboard stays visible after signing out, as it asks for no right at all.
    expect([view('risk-analysis'), action('tasks'), view('dashboard')]).toEqual([false, false, true]);
    container.dispose();
  });
});

describe('archived projects', () => {
  it('allow no guarded action, while the tab still offers its action', async () => {
    server.detail.set(3, { id: 3, is_archived: true });
    server.detail.set(4, { id: 4, is_archived: false });
    // With an empty list, only the project's own detail can mark it as archived.
    server.listed = [];
    const container = setUp('workspace.projects.task.create');
    const can = (projectId: number) => access.projectCanProvider({ permission: 'workspace.projects.task.create', projectId });
    // Listening keeps the chain from the right through the archive state to the detail in use, so
    // the same subscription shows the change once the detail loads.
    const seen = container.listen(can(3), () => {});
    const other = container.listen(can(4), () => {});
    // Nothing loaded yet: not archived, so the right alone decides.
    expect(seen.read()).toBe(true);
    await futureOf(container, access.projectDetailProvider(3));
    await futureOf(container, access.projectDetailProvider(4));
    // Project 3 loses the action and project 4 keeps it under the same right. The tab's own
    // provider looks at rights only, so a caller needs projectCanProvider to respect the archive
    // state.
    expect([seen.read(), other.read(), container.read(access.projectTabActionProvider('tasks'))]).toEqual([false, true, true]);
    container.dispose();
  });

  it('count when only the list of all the user projects says so, read from every page', async () => {
    // The detail says not archived while the list below says archived: either source is enough.
    server.detail.set(150, { id: 150, is_archived: false });
    // Only entry 150 is archived. It lies beyond the first 100 entries, so a list read from its
    // first page alone could miss it.
    server.listed = Array.from({ length: 250 }, (_, i) => ({ id: i + 1, is_archived: i + 1 === 150 }));
    server.pages = [];
    const container = setUp();
    const archived = container.listen(access.projectArchivedProvider(150), () => {});
    await futureOf(container, workProjectsProvider);
    await futureOf(container, access.projectDetailProvider(150));
    expect(archived.read()).toBe(true);
    // Project 149 has no detail set up, so the answer falls to the list, where it is not archived.
    expect(container.read(access.projectArchivedProvider(149))).toBe(false);
    // Each page is asked for once and in order, so both checks were served by a single load of the
    // list.
    expect(server.pages).toEqual([1, 2, 3]);
    container.dispose();
  });

  it('keep the ids loaded before through a reload of the list, and after a failed one', async () => {
    // An entry without is_archived counts as not archived.
    server.listed = [{ id: 1, is_archived: true }, { id: 2 }];
    const container = setUp();
    const ids = container.listen(archivedProjectIdsProvider, () => {});
    await futureOf(container, workProjectsProvider);
    expect([...(ids.read() ?? [])]).toEqual([1]);
    server.failList = true;
    container.invalidate(workProjectsProvider);
    // Read straight after the invalidation, while the reload is still under way. Dropping the ids
    // here would briefly allow actions on an archived project.
    expect([...(ids.read() ?? [])]).toEqual([1]);
    // The rejection is expected; it is swallowed so that the state left behind can be looked at.
    await futureOf(container, workProjectsProvider).catch(() => {});
    // Makes sure the reload really failed, so the ids checked next are the kept ones and not a
    // fresh answer.
    expect(container.read(workProjectsProvider).status).toBe('error');
    expect([...(ids.read() ?? [])]).toEqual([1]);
    server.failList = false;
    container.dispose();
  });
});
