// Every project of the signed-in user, whole: the personal tasks list them,
// and the archive state reads which of them are archived.
import { accountScope } from '../../../../core/session/account_key.ts';
import { futureProvider, provider } from '../../../../core/state/index.ts';
import { mapInPoolSettled } from '../../../../core/utils/async/pool.ts';
import type { Project } from '../data/project.ts';
import { workspaceProjectsApiProvider } from '../data/workspace_projects_api.ts';

const PAGE_SIZE = 100;
/** Pages asked for at once after the first: a long list must not hold every other request back. */
const PAGES_AT_ONCE = 6;

/** Page 1, then pages 2 to the last, joined in page order; a failed page fails the whole once the others have ended. */
export const workProjectsProvider = futureProvider<readonly Project[]>(
  async (ref) => {
    const api = ref.watch(workspaceProjectsApiProvider);
    const first = await api.getProjects(PAGE_SIZE, { page: 1 });
    const rest = Array.from({ length: Math.max(0, first.lastPage - 1) }, (_, i) => i + 2);
    const pages = await mapInPoolSettled(rest, PAGES_AT_ONCE, (page) => api.getProjects(PAGE_SIZE, { page }));
    return Object.freeze([first, ...pages].flatMap((page) => page.items));
  },
  // Not kept: dropped with the account even while watched.
  { name: 'workProjects', scope: accountScope },
);

const archivedSets = new WeakMap<readonly Project[], ReadonlySet<number>>();

/**
 * The ids of the archived projects among them; null until a list has loaded.
 * A reload, and a failed one, keep the ids of the list loaded before.
 */
export const archivedProjectIdsProvider = provider<ReadonlySet<number> | null>(
  (ref) => {
    const projects = ref.watch(workProjectsProvider);
    const list = projects.hasValue ? projects.value : undefined;
    if (list === undefined) {
      return null;
    }
    let ids = archivedSets.get(list);
    if (ids === undefined) {
      ids = new Set(list.filter((project) => project.isArchived).map((project) => project.id));
      archivedSets.set(list, ids);
    }
    return ids;
  },
  { name: 'archivedProjectIds' },
);
