// Which sections of a project the details screen shows: the project has not
// switched the section off, the user may see it, and only a manager sees the
// notification rules. A key outside the known sections passes.
import { family, Provider } from '../../../../core/state/index.ts';
import { isProjectTabOn, projectDetailProvider, projectTabViewProvider } from './project_access.ts';
import { isProjectManagerProvider } from './tasks/task_access.ts';

export const PROJECT_SECTION_KEYS: readonly string[] = Object.freeze([
  'dashboard',
  'tasks',
  'milestones',
  'sprints',
  'task-dependencies',
  'playbooks',
  'risks',
  'risk-analysis',
  'issues',
  'expenses',
  'budget-categories',
  'meetings',
  'action-items',
  'documents',
  'reports',
  'activity-logs',
  'members',
  'notification-rules',
]);

const KNOWN: ReadonlySet<string> = new Set(PROJECT_SECTION_KEYS);

export interface SectionVisibility {
  /** Whether the section with this key is shown. */
  readonly isVisible: (key: string) => boolean;
}

/** The sections each answer shows, to hand out the same answer while they stay. */
const shownOf = new WeakMap<SectionVisibility, string>();

/**
 * Follows the project's load, the user's rights and the project's managers.
 * A reload that shows the same sections (every task change reloads the
 * project) gives the same answer, so the screen draws nothing again.
 */
export const projectSectionVisibilityProvider = family(
  (projectId: number) =>
    new Provider<SectionVisibility>((ref, ctx) => {
      const detail = ref.watch(projectDetailProvider(projectId));
      const project = detail.hasValue ? (detail.value ?? null) : null;
      const manager = ref.watch(isProjectManagerProvider(projectId));
      const shown = new Set<string>();
      for (const key of PROJECT_SECTION_KEYS) {
        if (isProjectTabOn(project, key) && ref.watch(projectTabViewProvider(key)) && (key !== 'notification-rules' || manager)) {
          shown.add(key);
        }
      }
      const keys = [...shown].join(' ');
      const previous = ctx.previous;
      if (previous !== undefined && shownOf.get(previous) === keys) {
        return previous;
      }
      const visibility: SectionVisibility = Object.freeze({ isVisible: (key: string) => !KNOWN.has(key) || shown.has(key) });
      shownOf.set(visibility, keys);
      return visibility;
    }),
  { name: 'projectSectionVisibility' },
);
