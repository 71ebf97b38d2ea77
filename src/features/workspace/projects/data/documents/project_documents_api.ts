// The documents client: pages of the list, the multipart upload and update,
// the delete and the download. Stateless; every request failure reaches the
// caller as an ApiException.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { multipartFromPickedFile, type PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { provider } from '../../../../../core/state/index.ts';
import { isJsonMap, listOrEnvelopeItems } from '../../../../../core/utils/json_readers.ts';
import { parsePagedResponse, PagedResult } from '../../../../../core/utils/paged_result.ts';
import { ProjectDocument } from './project_document.ts';

export const DOCUMENTS_PAGE_SIZE = 20;

/**
 * The "file" part under `fileName`, typed by that name alone (else
 * application/octet-stream). Sent from the platform's blob where it gives one,
 * so the file is not read into memory first.
 */
function filePart(file: PickedFile, fileName: string): Promise<File> {
  return multipartFromPickedFile({ name: file.name, size: file.size ?? null, blob: file.blob ?? null, readBytes: () => file.readBytes() }, fileName);
}

export class ProjectDocumentsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getDocuments(projectId: number, page: number, params: Readonly<Record<string, string>>): Promise<PagedResult<ProjectDocument>> {
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(ProjectEndpoints.documents(projectId), { params: { ...params, page: String(page), page_size: String(DOCUMENTS_PAGE_SIZE) } }),
    );
    const body: unknown = answer.data;
    if (isJsonMap(body)) {
      return parsePagedResponse(page, body, ProjectDocument.fromJson);
    }
    const items = listOrEnvelopeItems(body).filter(isJsonMap).map(ProjectDocument.fromJson);
    return new PagedResult(items, page, false, page, false, null);
  }

  async uploadDocument(projectId: number, file: PickedFile, documentType: number, fileName: string, meeting: number | null, task: number | null): Promise<void> {
    const form = new FormData();
    const part = await filePart(file, fileName);
    form.append('file', part, part.name);
    form.append('document_type', String(documentType));
    if (task !== null) {
      form.append('task', String(task));
    }
    if (meeting !== null) {
      form.append('meeting', String(meeting));
    }
    await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.documents(projectId), form));
  }

  /** Without a file the saved one stays; a link left none is sent as "" and removed. */
  async updateDocument(
    projectId: number,
    documentId: number,
    file: PickedFile | null,
    documentType: number,
    fileName: string | null,
    meeting: number | null,
    task: number | null,
  ): Promise<void> {
    const form = new FormData();
    if (file !== null && fileName !== null) {
      const part = await filePart(file, fileName);
      form.append('file', part, part.name);
    }
    form.append('document_type', String(documentType));
    form.append('task', task === null ? '' : String(task));
    form.append('meeting', meeting === null ? '' : String(meeting));
    await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.documentDetail(projectId, documentId), form));
  }

  async deleteDocument(projectId: number, documentId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(ProjectEndpoints.documentDetail(projectId, documentId)));
  }

  /** The file's bytes; empty for an empty body. */
  async downloadDocument(projectId: number, documentId: number): Promise<Uint8Array> {
    const answer = await guardApiCall(() => this.#client.get<ArrayBuffer>(ProjectEndpoints.documentDownload(projectId, documentId), { responseType: 'arraybuffer' }));
    const data: unknown = answer.data;
    return data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? data : new Uint8Array(0);
  }
}

/** Holds nothing but the shared client, so it stays in the app scope; the documents join the account scope. */
export const projectDocumentsApiProvider = provider((ref) => new ProjectDocumentsApi(ref.watch(apiClientProvider)), {
  name: 'projectDocumentsApi',
  keepAlive: true,
  scope: 'app',
});
