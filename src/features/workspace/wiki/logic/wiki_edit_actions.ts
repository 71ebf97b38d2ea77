// The one object through which the wiki's screens write documents. It holds
// only the container: the API classes are read when an operation runs.
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { provider, type ProviderContainer } from '../../../../core/state/index.ts';
import { pickedMimeType } from '../data/api/wiki_attachments_api.ts';
import type { WikiNewCollection } from '../data/api/wiki_collections_api.ts';
import { WikiEditMode } from '../data/api/wiki_documents_api.ts';
import type { WikiAttachment, WikiCollection, WikiDocument } from '../data/models/wiki_records.ts';
import { wikiAttachmentsApiProvider, wikiCollectionsApiProvider, wikiDocumentsApiProvider } from './providers/wiki_api_providers.ts';
import { wikiAttachmentMarkdown, wikiImageMarkdown, wikiVideoMarkdown } from './wiki_markdown_links.ts';
import {
  wikiCollectionDocumentsProvider,
  wikiCollectionsProvider,
  wikiCollectionTreeProvider,
  wikiDocumentProvider,
  wikiHomeDocumentsProvider,
  wikiListingDocumentsProvider,
} from './providers/wiki_providers.ts';

/** What a save sends. */
export interface WikiContent {
  readonly icon: string | null;
  readonly text: string;
  readonly title: string;
}

export interface WikiPlace {
  readonly collectionId?: string | null;
  readonly parentDocumentId?: string | null;
  readonly templateId?: string | null;
}

export class WikiEditActions {
  readonly #container: ProviderContainer;

  constructor(container: ProviderContainer) {
    this.#container = container;
  }

  get #documents() {
    return this.#container.read(wikiDocumentsApiProvider);
  }

  /** A new draft; the drafts listing gains it. */
  async create(place: WikiPlace = {}): Promise<WikiDocument> {
    const document = await this.#documents.create(place);
    this.#container.invalidate(wikiListingDocumentsProvider);
    return document;
  }

  /** Every list of collections loads again afterwards; a failure passes unchanged. */
  async createCollection(collection: WikiNewCollection): Promise<WikiCollection> {
    const created = await this.#container.read(wikiCollectionsApiProvider).create(collection);
    this.#container.invalidate(wikiCollectionsProvider);
    return created;
  }

  /** A fresh server copy, past the document's provider. */
  latest(id: string): Promise<WikiDocument> {
    return this.#documents.get(id);
  }

  /** The server's copy now, never a stored answer, to tell what a save whose answer was lost did. */
  onServer(id: string): Promise<WikiDocument> {
    return this.#documents.getFresh(id);
  }

  /** Saves against the revision the caller holds; gives the new revision for its next save. `ready` as the documents API's `save`. */
  save(id: string, content: WikiContent, lastRevision: number, ready?: () => Promise<void>): Promise<number> {
    return this.#documents.save(id, lastRevision, { title: content.title, icon: content.icon, text: content.text, editMode: WikiEditMode.replace }, ready);
  }

  async publish(id: string, lastRevision: number): Promise<WikiDocument> {
    const published = await this.#documents.publish(id, lastRevision);
    this.done(id);
    return published;
  }

  /** Refreshes nothing: the editor runs `done` when it is left. */
  move(id: string, collectionId: string, parentDocumentId: string | null = null): Promise<WikiDocument> {
    return this.#documents.move(id, collectionId, { parentDocumentId });
  }

  /** Only the new text goes: the server adds it after the current content. */
  async append(id: string, text: string, lastRevision: number): Promise<void> {
    await this.#documents.update(id, lastRevision, { text, editMode: WikiEditMode.append });
    this.done(id);
  }

  /** The document again (only when something holds it), then every list it may appear in. */
  done(id: string): void {
    const document = wikiDocumentProvider(id);
    if (this.#container.exists(document)) {
      this.#container.invalidate(document);
    }
    this.#container.invalidate(wikiHomeDocumentsProvider);
    this.#container.invalidate(wikiCollectionTreeProvider);
    this.#container.invalidate(wikiCollectionDocumentsProvider);
    this.#container.invalidate(wikiListingDocumentsProvider);
  }

  async image(id: string, file: PickedFile): Promise<string> {
    return wikiImageMarkdown(await this.#upload(id, file));
  }

  async video(id: string, file: PickedFile): Promise<string> {
    return wikiVideoMarkdown(await this.#upload(id, file));
  }

  /** An image becomes image markdown, anything else (a PDF too) an attachment link. */
  async file(id: string, file: PickedFile): Promise<string> {
    const attachment = await this.#upload(id, file);
    const type = attachment.contentType ?? pickedMimeType(file) ?? '';
    if (type.startsWith('image/')) {
      return wikiImageMarkdown(attachment);
    }
    const size = attachment.size ?? file.size ?? (await file.readBytes()).length;
    return wikiAttachmentMarkdown(attachment, size);
  }

  #upload(id: string, file: PickedFile): Promise<WikiAttachment> {
    return this.#container.read(wikiAttachmentsApiProvider).upload(file, id);
  }
}

export const wikiEditActionsProvider = provider((ref) => new WikiEditActions(ref.container), { name: 'wikiEditActions', keepAlive: true, scope: 'app' });
