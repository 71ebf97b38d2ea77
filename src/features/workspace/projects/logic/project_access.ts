// For one project: what it is, whether it is archived, which of its tabs are
// switched on, and what the signed-in user may see and do in them. An
// archived project allows no guarded action, whatever the user's rights.
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider, provider } from '../../../../core/state/index.ts';
import { permissionProvider } from '../../../auth/public/permissions.ts';
import type { Project } from '../data/project.ts';
import { workspaceProjectsApiProvider } from '../data/workspace_projects_api.ts';
import { archivedProjectIdsProvider } from './work_projects.ts';

interface ProjectTab {
  /** The project section that can switch the tab off. */
  readonly section: string | null;
  /** Needed to see the tab; null: always visible. */
  readonly view: string | null;
  /** Needed for the tab's add action; null: never offered. */
  readonly action: string | null;
}

const P = 'workspace.projects';

const PROJECT_TABS: ReadonlyMap<string, ProjectTab> = new Map<string, ProjectTab>([
  ['tasks', { section: null, view: `${P}.task.view`, action: `${P}.task.create` }],
  ['milestones', { section: 'milestones', view: `${P}.milestone.view`, action: `${P}.milestone.manage` }],
  ['sprints', { section: 'sprints', view: `${P}.sprint.view`, action: `${P}.sprint.manage` }],
  ['task-dependencies', { section: null, view: `${P}.task_dependency.view`, action: `${P}.task_dependency.manage` }],
  ['risks', { section: 'risks', view: `${P}.risk.view`, action: `${P}.risk.manage` }],
  ['risk-analysis', { section: 'risks', view: `${P}.risk_analysis.view`, action: null }],
  ['issues', { section: 'issues', view: `${P}.issue.view`, action: `${P}.issue.manage` }],
  ['expenses', { section: 'finance', view: `${P}.expense.view`, action: `${P}.expense.manage` }],
  ['budget-categories', { section: 'finance', view: `${P}.budget_category.view`, action: `${P}.budget_category.manage` }],
  ['meetings', { section: 'meetings', view: `${P}.meeting.view`, action: `${P}.meeting.manage` }],
  ['action-items', { section: 'meetings', view: `${P}.meeting.view`, action: `${P}.meeting.manage` }],
  ['documents', { section: 'documents', view: `${P}.document.view`, action: `${P}.document.manage` }],
  ['reports', { section: null, view: `${P}.project.view`, action: null }],
  ['activity-logs', { section: null, view: `${P}.project.view`, action: null }],
  ['members', { section: null, view: `${P}.member.view`, action: `${P}.member.manage` }],
  ['playbooks', { section: null, view: `${P}.project.view`, action: `${P}.playbook_template.execute` }],
  ['notification-rules', { section: null, view: `${P}.project.view`, action: null }],
]);

/** The section that can switch the tab off, or null. */
export function projectSectionOfTab(tab: string): string | null {
  return PROJECT_TABS.get(tab)?.section ?? null;
}

/** False only when the project has switched off the tab's section; true before the project has loaded. */
export function isProjectTabOn(project: Project | null | undefined, tab: string): boolean {
  const section = projectSectionOfTab(tab);
  if (section === null || project?.disabledSections == null) {
    return true;
  }
  return !project.disabledSections.includes(section);
}

/** The project, kept from its first read until something invalidates it. */
export const projectDetailProvider = family(
  (projectId: number) =>
    futureProvider((ref) => ref.watch(workspaceProjectsApiProvider).getProjectById(projectId), {
      keepAlive: true,
      // The shared client outlives an account: without the scope another
      // account would be shown this one's project.
      scope: accountScope,
    }),
  { name: 'projectDetail' },
);

/** Archived by the project itself or by the list of all the user's projects; false while neither has loaded. */
export const projectArchivedProvider = family(
  (projectId: number) =>
    provider((ref) => {
      const detail = ref.watch(projectDetailProvider(projectId));
      if (detail.hasValue && detail.value?.isArchived === true) {
        return true;
      }
      return ref.watch(archivedProjectIdsProvider)?.has(projectId) === true;
    }),
  { name: 'projectArchived' },
);

/** The permission, and false for an archived project. */
export const projectCanProvider = family(
  ({ permission, projectId }: { readonly permission: string; readonly projectId: number }) =>
    provider((ref) => !ref.watch(projectArchivedProvider(projectId)) && ref.watch(permissionProvider(permission))),
  { name: 'projectCan' },
);

/** Whether the user may see the tab. */
export const projectTabViewProvider = family(
  (tab: string) =>
    provider(
      (ref) => {
        const view = PROJECT_TABS.get(tab)?.view ?? null;
        return view === null || ref.watch(permissionProvider(view));
      },
      { keepAlive: true, scope: accountScope },
    ),
  { name: 'projectTabView' },
);

/** Whether the tab's add action is offered by the user's rights; the archive state is not looked at here. */
export const projectTabActionProvider = family(
  (tab: string) =>
    provider(
      (ref) => {
        const action = PROJECT_TABS.get(tab)?.action ?? null;
        return action !== null && ref.watch(permissionProvider(action));
      },
      { keepAlive: true, scope: accountScope },
    ),
  { name: 'projectTabAction' },
);
