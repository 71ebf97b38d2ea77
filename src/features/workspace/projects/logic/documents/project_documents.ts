// A project's documents: the query of its tab, the pages it shows, and every
// change. A change is awaited first; only an accepted one reloads the list,
// with the query it has.
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { accountScope } from '../../../../../core/session/account_key.ts';
import { Controller, family, futureProvider, notifierProvider, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { ProjectDocument } from '../../data/documents/project_document.ts';
import { projectDocumentsApiProvider, type ProjectDocumentsApi } from '../../data/documents/project_documents_api.ts';
import { ProjectDocumentQuery } from './project_document_query.ts';

export class ProjectDocumentQueryController extends Controller<ProjectDocumentQuery> {
  constructor() {
    super(ProjectDocumentQuery.initial);
  }

  set(query: ProjectDocumentQuery): void {
    this.state = query;
  }
}

/** Lives while the list (kept alive) watches it; the account scope drops it with the account. */
export const projectDocumentQueryProvider = family((_projectId: number) => notifierProvider(() => new ProjectDocumentQueryController(), { scope: accountScope }), {
  name: 'projectDocumentQuery',
});

export interface ProjectDocumentsPage {
  readonly hasMore: boolean;
  /** Every shown page's documents, in server order. */
  readonly items: readonly ProjectDocument[];
}

/**
 * Pages 1…n of the query, one after another, stopping at the first that has
 * no further page. Kept once loaded; a failed page fails the whole load.
 */
export const projectDocumentsProvider = family(
  (projectId: number) =>
    futureProvider<ProjectDocumentsPage>(
      async (ref) => {
        const query = ref.watch(projectDocumentQueryProvider(projectId));
        const api = ref.watch(projectDocumentsApiProvider);
        const items: ProjectDocument[] = [];
        let hasMore = true;
        for (let page = 1; page <= query.page && hasMore; page++) {
          const result = await api.getDocuments(projectId, page, query.params);
          items.push(...result.items);
          hasMore = result.hasMore;
        }
        ref.keepAlive();
        return { hasMore, items };
      },
      { scope: accountScope },
    ),
  { name: 'projectDocuments' },
);

export class ProjectDocumentsActions {
  readonly #container: ProviderContainer;
  readonly #api: ProjectDocumentsApi;

  constructor(container: ProviderContainer, api: ProjectDocumentsApi) {
    this.#container = container;
    this.#api = api;
  }

  uploadDocument(projectId: number, file: PickedFile, documentType: number, fileName: string, meeting: number | null, task: number | null): Promise<void> {
    return this.#refreshing(projectId, this.#api.uploadDocument(projectId, file, documentType, fileName, meeting, task));
  }

  updateDocument(
    projectId: number,
    documentId: number,
    file: PickedFile | null,
    documentType: number,
    fileName: string | null,
    meeting: number | null,
    task: number | null,
  ): Promise<void> {
    return this.#refreshing(projectId, this.#api.updateDocument(projectId, documentId, file, documentType, fileName, meeting, task));
  }

  deleteDocument(projectId: number, documentId: number): Promise<void> {
    return this.#refreshing(projectId, this.#api.deleteDocument(projectId, documentId));
  }

  /** Refreshes nothing. */
  downloadDocument(projectId: number, documentId: number): Promise<Uint8Array> {
    return this.#api.downloadDocument(projectId, documentId);
  }

  async #refreshing(projectId: number, request: Promise<void>): Promise<void> {
    await request;
    this.#container.invalidate(projectDocumentsProvider(projectId));
  }
}

export const projectDocumentsActionsProvider = provider((ref) => new ProjectDocumentsActions(ref.container, ref.watch(projectDocumentsApiProvider)), {
  name: 'projectDocumentsActions',
  keepAlive: true,
  scope: 'app',
});
