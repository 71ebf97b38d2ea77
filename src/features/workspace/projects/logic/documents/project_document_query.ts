// What the documents list shows: the search, the type and uploader filters,
// the order, and how many pages of twenty.
import { ProjectDocumentOrder, type ProjectDocumentType } from '../../data/documents/project_document.ts';

export class ProjectDocumentQuery {
  constructor(
    readonly search: string,
    readonly type: ProjectDocumentType | null,
    readonly uploader: number | null,
    readonly order: ProjectDocumentOrder,
    /** Pages of twenty shown; at least 1. */
    readonly page: number,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new ProjectDocumentQuery('', null, null, ProjectDocumentOrder.newest, 1);

  /** The list call's parameters besides the paging; a blank search sends none. */
  get params(): Readonly<Record<string, string>> {
    const params: Record<string, string> = {};
    const search = this.search.trim();
    if (search !== '') {
      params.search = search;
    }
    if (this.type !== null) {
      params.type = String(this.type.value);
    }
    if (this.uploader !== null) {
      params.uploader = String(this.uploader);
    }
    params.ordering = this.order.ordering;
    return params;
  }

  /** The filters of the sheet; the search stays, the list starts again at page 1. */
  choosing(order: ProjectDocumentOrder | null, type: ProjectDocumentType | null, uploader: number | null): ProjectDocumentQuery {
    return new ProjectDocumentQuery(this.search, type, uploader, order ?? ProjectDocumentOrder.newest, 1);
  }

  searching(text: string): ProjectDocumentQuery {
    return new ProjectDocumentQuery(text, this.type, this.uploader, this.order, 1);
  }

  more(): ProjectDocumentQuery {
    return new ProjectDocumentQuery(this.search, this.type, this.uploader, this.order, this.page + 1);
  }

  /** Whether the list is narrowed; the order narrows nothing. */
  get filtered(): boolean {
    return this.search.trim() !== '' || this.type !== null || this.uploader !== null;
  }
}
