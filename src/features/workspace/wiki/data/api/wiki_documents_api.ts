import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import { LARGE_TEXT_BODY, type HttpClient } from '../../../../../core/network/http/index.ts';
import { jsonBlobOffThread, jsonPickOffThread } from '../../../../../core/utils/json_off_thread.ts';
import { asInt, ownValue } from '../../../../../core/utils/json_readers.ts';
import { WikiMembership, wikiPermissionToWire, type WikiPermission } from '../models/wiki_permission.ts';
import { WikiPage, wikiActionData, wikiList } from '../models/wiki_readers.ts';
import { WikiDocument } from '../models/wiki_records.ts';
import { WikiView } from '../models/wiki_view.ts';
import { WikiFormatError, WikiRequests } from './wiki_api_support.ts';

/** Which document list to read. */
export const WikiDocumentScope = Object.freeze({
  all: 'all',
  viewed: 'viewed',
  drafts: 'drafts',
  archived: 'archived',
  deleted: 'deleted',
} as const);
export type WikiDocumentScope = (typeof WikiDocumentScope)[keyof typeof WikiDocumentScope];

const SCOPE_PATH: Readonly<Record<WikiDocumentScope, () => string>> = {
  all: WikiEndpoints.documents,
  viewed: WikiEndpoints.documentsViewed,
  drafts: WikiEndpoints.documentsDrafts,
  archived: WikiEndpoints.documentsArchived,
  deleted: WikiEndpoints.documentsDeleted,
};

/** How a sent text applies to the body; sent by name. */
export const WikiEditMode = Object.freeze({ replace: 'replace', append: 'append' } as const);
export type WikiEditMode = (typeof WikiEditMode)[keyof typeof WikiEditMode];

export interface WikiDocumentListOptions {
  readonly collectionId?: string | null;
  readonly sort?: string | null;
  readonly userId?: number | null;
}

export interface WikiDocumentChanges {
  readonly title?: string;
  readonly icon?: string | null;
  readonly text?: string;
  readonly publish?: boolean;
  readonly editMode?: WikiEditMode;
}

/** The keys an update sends, in this order; `last_revision` always. */
function updateBody(lastRevision: number, { title, icon, text, publish, editMode }: WikiDocumentChanges): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (title !== undefined) {
    body.title = title;
  }
  if (icon !== undefined) {
    body.icon = icon;
  }
  if (text !== undefined) {
    body.text = text;
  }
  if (publish !== undefined) {
    body.publish = publish;
  }
  body.last_revision = lastRevision;
  if (editMode !== undefined) {
    body.edit_mode = editMode;
  }
  return body;
}

// A whole document's JSON and its bytes are made on a worker's thread, so a key typed as the autosave goes out does not wait for them.
const isLarge = ({ text }: WikiDocumentChanges): boolean => text !== undefined && text.length >= LARGE_TEXT_BODY;

const PAGE_SIZE = 25;
const MEMBERS_PAGE_SIZE = 100;
const VIEWS_PAGE_SIZE = 100;

export class WikiDocumentsApi {
  readonly #requests: WikiRequests;

  constructor(client: HttpClient) {
    this.#requests = new WikiRequests(client);
  }

  /** The first page only. */
  async list(scope: WikiDocumentScope, { collectionId, sort, userId }: WikiDocumentListOptions = {}): Promise<WikiPage<WikiDocument>> {
    const params: Record<string, string | number> = { page: 1, per_page: PAGE_SIZE };
    if (sort != null) {
      params.sort = sort;
    }
    if (collectionId != null) {
      params.collection_id = collectionId;
    }
    if (userId != null) {
      params.user_id = userId;
    }
    return WikiPage.fromJson(await this.#requests.get(SCOPE_PATH[scope](), params), WikiDocument.fromJson);
  }

  async get(id: string): Promise<WikiDocument> {
    return WikiDocument.fromJson(await this.#requests.getBare(WikiEndpoints.document(id)));
  }

  /** The server's copy now; on a network failure no stored one stands in. */
  async getFresh(id: string): Promise<WikiDocument> {
    return WikiDocument.fromJson(await this.#requests.getFresh(WikiEndpoints.document(id)));
  }

  /** A new, empty, unpublished document. */
  async create({ collectionId, parentDocumentId, templateId }: { collectionId?: string | null; parentDocumentId?: string | null; templateId?: string | null } = {}): Promise<WikiDocument> {
    const body: Record<string, unknown> = { title: '' };
    if (collectionId != null) {
      body.collection_id = collectionId;
    }
    if (parentDocumentId != null) {
      body.parent_document_id = parentDocumentId;
    }
    if (templateId != null) {
      body.template_id = templateId;
    }
    body.publish = false;
    return WikiDocument.fromJson(await this.#requests.post(WikiEndpoints.documents(), body));
  }

  /** `lastRevision` is always sent; the answer carries the new revision. */
  async update(id: string, lastRevision: number, changes: WikiDocumentChanges = {}): Promise<WikiDocument> {
    const body = updateBody(lastRevision, changes);
    return WikiDocument.fromJson(await this.#requests.patch(WikiEndpoints.document(id), isLarge(changes) ? await jsonBlobOffThread(body) : body));
  }

  /**
   * `update` for the editor's saves: gives the revision the server now holds,
   * the one value of its answer they need. `ready` is awaited once the
   * request's body is made, just before it goes; what it throws is thrown.
   */
  async save(id: string, lastRevision: number, changes: WikiDocumentChanges, ready?: () => Promise<void>): Promise<number> {
    if (!isLarge(changes)) {
      await ready?.();
      return (await this.update(id, lastRevision, changes)).revision;
    }
    const sent = await jsonBlobOffThread(updateBody(lastRevision, changes));
    await ready?.();
    // The answer holds the whole document again: it is read and parsed on the worker's thread, and only its revision comes back.
    const answer = await this.#requests.patchUnread(WikiEndpoints.document(id), sent);
    return asInt(answer instanceof Blob ? await jsonPickOffThread(answer, ['data', 'revision']) : ownValue(wikiActionData(answer), 'revision'));
  }

  publish(id: string, lastRevision: number): Promise<WikiDocument> {
    return this.update(id, lastRevision, { publish: true });
  }

  /** To the top of the collection without a parent: the key is sent as null, not left out. */
  move(id: string, collectionId: string, { parentDocumentId = null }: { parentDocumentId?: string | null } = {}): Promise<WikiDocument> {
    return this.#batchAction(id, WikiEndpoints.documentMove(id), { collection_id: collectionId, parent_document_id: parentDocumentId });
  }

  /** Back from the trash or the archive; with a revision, that revision's content becomes the document's. */
  restore(id: string, { revisionId }: { revisionId?: string } = {}): Promise<WikiDocument> {
    return this.#action(WikiEndpoints.documentRestore(id), revisionId === undefined ? {} : { revision_id: revisionId });
  }

  archive(id: string): Promise<WikiDocument> {
    return this.#action(WikiEndpoints.documentArchive(id), {});
  }

  unpublish(id: string): Promise<WikiDocument> {
    return this.#action(WikiEndpoints.documentUnpublish(id), {});
  }

  /** A published template made from the document. */
  templatize(id: string): Promise<WikiDocument> {
    return this.#action(WikiEndpoints.documentTemplatize(id), { publish: true });
  }

  /** A copy with its sub-documents; the copy of the document itself. */
  duplicate(id: string, title: string): Promise<WikiDocument> {
    return this.#batchAction(id, WikiEndpoints.documentDuplicate(id), { title, recursive: true });
  }

  moveToTrash(id: string): Promise<void> {
    return this.#requests.delete(WikiEndpoints.document(id));
  }

  deleteForever(id: string): Promise<void> {
    return this.#requests.delete(WikiEndpoints.document(id), { permanent: 'true' });
  }

  /** Records that the user opened the document. */
  async recordView(id: string): Promise<void> {
    await this.#requests.post(WikiEndpoints.documentViews(id));
  }

  /** Who read the document: the first page of 100 only. */
  async views(id: string): Promise<readonly WikiView[]> {
    return WikiPage.fromJson(await this.#requests.get(WikiEndpoints.documentViews(id), { per_page: VIEWS_PAGE_SIZE }), WikiView.fromJson).items;
  }

  /** The first page of 100 only. */
  async members(id: string): Promise<readonly WikiMembership[]> {
    return WikiPage.fromJson(await this.#requests.get(WikiEndpoints.documentMemberships(id), { per_page: MEMBERS_PAGE_SIZE }), WikiMembership.fromJson).items;
  }

  /** Adds the user, or sets an existing member's level. */
  addMember(id: string, userId: string | number, level: WikiPermission): Promise<void> {
    return this.#requests.checked('post', WikiEndpoints.documentUsers(id), { user_id: userId, permission: wikiPermissionToWire(level) });
  }

  removeMember(id: string, userId: string): Promise<void> {
    return this.#requests.checked('delete', WikiEndpoints.documentUser(id, userId));
  }

  /** The record under "data", empty when there is none. */
  async #action(url: string, body: unknown): Promise<WikiDocument> {
    return WikiDocument.fromJson(await this.#requests.post(url, body));
  }

  /** For answers that list every document a change touched: the one asked about, else the first. */
  async #batchAction(id: string, url: string, body: unknown): Promise<WikiDocument> {
    const documents = wikiList(ownValue(await this.#requests.post(url, body), 'documents'), WikiDocument.fromJson);
    const document = documents.find((d) => d.id === id) ?? documents[0];
    if (document === undefined) {
      throw new WikiFormatError('');
    }
    return document;
  }
}
