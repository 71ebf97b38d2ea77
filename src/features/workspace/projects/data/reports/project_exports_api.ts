// The file exports of a project: its reports, its task list or board, and one
// meeting's minutes, each as bytes with the server's name for the file (or a
// fallback). The bytes never pass the response cache, which keeps JSON only.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { downloadFile, type DownloadedFile } from '../../../../../core/network/transfer.ts';
import { provider } from '../../../../../core/state/index.ts';

export type ProjectExportFileType = 'xlsx' | 'pdf';

export interface ProjectExportFormat {
  readonly fileType: ProjectExportFileType;
  readonly label: string;
}

/** In the order the export menu lists them; the spreadsheet is named by its format. */
export const PROJECT_EXPORT_FORMATS: readonly ProjectExportFormat[] = Object.freeze([
  Object.freeze({ fileType: 'xlsx', label: 'خروجی XLSX' }),
  Object.freeze({ fileType: 'pdf', label: 'خروجی PDF' }),
]);

export interface TaskExportFilters {
  readonly label?: string | null;
  readonly priority?: number | null;
  readonly search?: string | null;
  readonly column?: number | null;
  readonly assignedTo?: number | null;
  /** The wire text of a board order. */
  readonly ordering?: string | null;
}

export class ProjectExportsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  meeting(projectId: number, meetingId: number): Promise<DownloadedFile> {
    return guardApiCall(() => downloadFile(this.#client, ProjectEndpoints.meetingExport(projectId, meetingId), `meeting-${String(meetingId)}.pdf`));
  }

  tasks(projectId: number, fileType: ProjectExportFileType, filters: TaskExportFilters = {}): Promise<DownloadedFile> {
    const { label, priority, search, column, assignedTo, ordering } = filters;
    // The server reads the keys in this order; each goes only when given.
    const query: Record<string, string | number | null | undefined> = {
      file_type: fileType,
      labels: label === '' ? null : label,
      priority,
      search,
      column,
      assigned_to: assignedTo,
      ordering,
    };
    return guardApiCall(() => downloadFile(this.#client, ProjectEndpoints.tasksExport(projectId), `project-tasks.${fileType}`, query));
  }

  /** The project's reports as the server composes them; the report chosen on screen is not sent. */
  reports(projectId: number, fileType: ProjectExportFileType): Promise<DownloadedFile> {
    return guardApiCall(() =>
      downloadFile(this.#client, ProjectEndpoints.reportsExport(projectId), `project-reports.${fileType}`, { file_type: fileType }),
    );
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const projectExportsApiProvider = provider((ref) => new ProjectExportsApi(ref.watch(apiClientProvider)), {
  name: 'projectExportsApi',
  keepAlive: true,
  scope: 'app',
});
