// What the reports tab, the tasks tab and a meeting's sheet export, in the
// terms those screens hold: the task list's key record, a board order.
import type { DownloadedFile } from '../../../../../core/network/transfer.ts';
import { provider } from '../../../../../core/state/index.ts';
import { projectExportsApiProvider, type ProjectExportFileType, type ProjectExportsApi } from '../../data/reports/project_exports_api.ts';
import type { TaskOrderingValue } from '../../data/tasks/task_ordering.ts';
import type { TaskListKey } from '../tasks/task_providers.ts';

export class ProjectExports {
  readonly #api: ProjectExportsApi;

  constructor(api: ProjectExportsApi) {
    this.#api = api;
  }

  /** The minutes, always as a PDF. */
  meeting(projectId: number, meetingId: number): Promise<DownloadedFile> {
    return this.#api.meeting(projectId, meetingId);
  }

  /** The tasks of the list's filters. */
  taskList(filter: TaskListKey, fileType: ProjectExportFileType): Promise<DownloadedFile> {
    const { projectId, label, priority, search, column, assignedTo } = filter;
    return this.#api.tasks(projectId, fileType, { label, priority, search, column, assignedTo });
  }

  /** The whole board in its order; the manual order sends none. */
  board(projectId: number, ordering: TaskOrderingValue, fileType: ProjectExportFileType): Promise<DownloadedFile> {
    return this.#api.tasks(projectId, fileType, { ordering: ordering.value });
  }

  reports(projectId: number, fileType: ProjectExportFileType): Promise<DownloadedFile> {
    return this.#api.reports(projectId, fileType);
  }
}

export const projectExportsProvider = provider((ref) => new ProjectExports(ref.watch(projectExportsApiProvider)), {
  name: 'projectExports',
  keepAlive: true,
  scope: 'app',
});
