// The projects the user may make a task in: page 1, then the other pages
// together (a pool of six, as the task data reads), joined in page order.
import { accountScope } from '../../../../core/session/account_key.ts';
import { futureProvider } from '../../../../core/state/index.ts';
import { mapInPoolSettled } from '../../../../core/utils/async/pool.ts';
import { workspaceProjectsApiProvider, type Project } from '../../projects/public/projects.ts';

const PAGES_AT_ONCE = 6;

/** Not kept: the new task sheet asks again each time it opens. Any failed page fails the whole. */
export const myProjectsProvider = futureProvider<readonly Project[]>(
  async (ref) => {
    const api = ref.watch(workspaceProjectsApiProvider);
    const first = await api.getMyProjects({ page: 1 });
    const rest = Array.from({ length: Math.max(0, first.lastPage - 1) }, (_, i) => i + 2);
    const pages = await mapInPoolSettled(rest, PAGES_AT_ONCE, (page) => api.getMyProjects({ page }));
    return Object.freeze([first, ...pages].flatMap((page) => page.items));
  },
  { name: 'myProjects', scope: accountScope },
);
