// What the signed-in user may do with a project's tasks, who manages the
// project, and the warning of a task moved on before it may start. These
// are hints for the screens: the server decides every change itself.
import { family, futureOf, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import { systemClock, toInstant, type Clock } from '../../../../../core/utils/date/index.ts';
import { parseIso } from '../../../../../core/utils/date/date_reading.ts';
import { asIntOrNull } from '../../../../../core/utils/json_readers.ts';
import { TaskUtils } from '../../../../../core/utils/task_utils.ts';
import { authProvider } from '../../../../auth/public/auth.ts';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import type { ProjectMembersResponse } from '../../data/members/project_member.ts';
import { ProjectRole } from '../../data/members/project_member.ts';
import type { ProjectTask } from '../../data/tasks/project_task.ts';
import type { ProjectTaskDependency } from '../../data/tasks/project_task_dependency.ts';
import { projectMembersProvider } from '../members/project_members.ts';
import { projectArchivedProvider, projectDetailProvider, projectTabViewProvider } from '../project_access.ts';
import { projectTaskDependenciesProvider } from './task_dependencies.ts';
import { projectBoardColumnsProvider } from './task_providers.ts';

export interface TaskAccess {
  readonly archived: boolean;
  readonly create: boolean;
  readonly dates: boolean;
  readonly delete: boolean;
  readonly edit: boolean;
  readonly move: boolean;
}

const TASK_UPDATE = 'workspace.projects.task.update';
const TASK_DELETE = 'workspace.projects.task.delete';

// One record for each set of rights: a recompute that leaves them as they
// were hands out the same record, so no view is drawn again for it.
const RECORDS = new Map<string, TaskAccess>();
function accessRecord(access: TaskAccess): TaskAccess {
  const key = [access.archived, access.create, access.dates, access.delete, access.edit, access.move].map(Number).join('');
  let record = RECORDS.get(key);
  if (record === undefined) {
    record = Object.freeze({ ...access });
    RECORDS.set(key, record);
  }
  return record;
}

/**
 * Recomputed from the project, its archive state and the user's rights; a
 * project not loaded yet, or whose load failed, counts as none. A reload
 * keeps the rights of the answer still shown: every task change reloads
 * the project, and the board's add button and long press stay meanwhile.
 */
export const taskAccessProvider = family(
  (projectId: number) =>
    provider<TaskAccess>((ref) => {
      const detail = ref.watch(projectDetailProvider(projectId));
      const shown = detail.status === 'data' || (detail.status === 'loading' && detail.hasValue);
      const project = shown ? (detail.value ?? null) : null;
      const archived = ref.watch(projectArchivedProvider(projectId));
      const rights = archived || project === null ? null : project.taskPermissions;
      const edit = rights?.canEdit ?? false;
      return accessRecord({
        archived,
        create: rights?.canCreate ?? false,
        dates: rights?.canChangeDates ?? false,
        delete: !archived && ref.watch(permissionProvider(TASK_DELETE)),
        edit,
        move: !archived && (edit || ref.watch(permissionProvider(TASK_UPDATE))),
      });
    }),
  { name: 'taskAccess' },
);

/**
 * The owner ("owner_id", else the "owner" person) or a member with the
 * manager role; false without a user or while the members load.
 */
export function isProjectManager(userId: number | null, members: ProjectMembersResponse | null | undefined): boolean {
  if (userId === null || members == null) {
    return false;
  }
  const ownerId = members.ownerId > 0 ? members.ownerId : (members.owner?.userId ?? 0);
  if (ownerId === userId) {
    return true;
  }
  return members.members.some((member) => member.userId === userId && member.role === ProjectRole.manager);
}

export const isProjectManagerProvider = family(
  (projectId: number) =>
    provider<boolean>((ref) => {
      const userId = asIntOrNull(ref.watch(authProvider).value?.profile?.id ?? null);
      const members = ref.watch(projectMembersProvider(projectId));
      return isProjectManager(userId, members.status === 'data' ? members.value : null);
    }),
  { name: 'isProjectManager' },
);

/** Review, waiting for approval and done: the columns a task should not reach early. */
const WARNED_TYPES: ReadonlySet<number> = new Set([3, 4, 6]);
const BLOCKING_TYPES: ReadonlySet<string> = new Set(['finish_to_start', 'start_to_start']);

/** The warning for a task moved into a column of this type, or null. */
export function earlyStartWarning(
  task: ProjectTask,
  columnType: number,
  dependencies: readonly ProjectTaskDependency[],
  clock: Clock = systemClock,
): string | null {
  if (!WARNED_TYPES.has(columnType)) {
    return null;
  }
  const unmet = dependencies
    .filter((d) => d.successor === task.id && !d.isMet && BLOCKING_TYPES.has(d.dependencyType))
    .map((d) => (d.predecessorTitle !== '' ? `«${d.predecessorTitle}»` : `#${d.predecessor}`));
  if (unmet.length > 0) {
    return `پیش‌نیاز این وظیفه هنوز برآورده نشده است: ${unmet.join('، ')}`;
  }
  const start = task.startDate === null ? null : parseIso(task.startDate);
  if (start !== null && toInstant(start, clock).epochMs > clock.nowMs()) {
    return `شروع زودتر از موعد: تاریخ شروع این وظیفه ${TaskUtils.jalali(task.startDate, false, clock)} است`;
  }
  return null;
}

export class TaskEarlyStart {
  readonly #container: ProviderContainer;
  readonly #clock: Clock;

  constructor(container: ProviderContainer, clock: Clock = systemClock) {
    this.#container = container;
    this.#clock = clock;
  }

  /** Never fails on the dependencies: a failed load leaves only the start-date rule. */
  async warningFor(projectId: number, task: ProjectTask, targetColumnId: number): Promise<string | null> {
    // Only columns already loaded: the board that moves the task has them.
    const columnsProvider = projectBoardColumnsProvider(projectId);
    const columns = this.#container.exists(columnsProvider) ? (this.#container.read(columnsProvider).value ?? []) : [];
    const column = columns.find((c) => c.id === targetColumnId);
    if (column === undefined || !WARNED_TYPES.has(column.columnType)) {
      return null;
    }
    let dependencies: readonly ProjectTaskDependency[] = [];
    if (this.#container.read(projectTabViewProvider('task-dependencies'))) {
      try {
        dependencies = (await futureOf(this.#container, projectTaskDependenciesProvider(projectId))).items;
      } catch {
        dependencies = [];
      }
    }
    return earlyStartWarning(task, column.columnType, dependencies, this.#clock);
  }
}

export const taskEarlyStartProvider = provider((ref) => new TaskEarlyStart(ref.container), {
  name: 'taskEarlyStart',
  keepAlive: true,
  scope: 'app',
});
