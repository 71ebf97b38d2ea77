// Every change of one document outside the editor: one request, then the
// document (when it is on screen) and every document list load again.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureOf, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { WikiDocumentsApi } from '../../data/api/wiki_documents_api.ts';
import type { WikiDocument } from '../../data/models/wiki_records.ts';
import { wikiDocumentsApiProvider, wikiStarsApiProvider, wikiSubscriptionsApiProvider } from '../providers/wiki_api_providers.ts';
import {
  wikiCollectionDocumentsProvider,
  wikiCollectionTreeProvider,
  wikiDocumentProvider,
  wikiHomeDocumentsProvider,
  wikiListingDocumentsProvider,
  wikiStarsProvider,
  wikiSubscriptionProvider,
} from '../providers/wiki_providers.ts';
import { wikiListingCountProvider } from '../providers/wiki_listing_providers.ts';
import { wikiRevisionsProvider } from '../providers/wiki_revision_providers.ts';
import { wikiTemplatesProvider } from '../providers/wiki_template_providers.ts';
import { wikiKeptDraftsProvider } from './wiki_kept_drafts.ts';

/** The id of the user's star on the document; none while the stars load or when they failed. */
export const wikiDocumentStarIdProvider = family(
  (documentId: string) =>
    provider((ref) => {
      const stars = ref.watch(wikiStarsProvider);
      return stars.hasError ? null : ((stars.value ?? []).find((star) => star.documentId === documentId)?.id ?? null);
    }, { scope: accountScope }),
  { name: 'wikiDocumentStarId' },
);

export class WikiDocumentActions {
  readonly #container: ProviderContainer;
  // A toggle already on its way for a document: a second tap would read the same old state and send the same request again.
  readonly #starring = new Set<string>();
  readonly #subscribing = new Set<string>();

  constructor(container: ProviderContainer) {
    this.#container = container;
  }

  /** Never fails: a lost view record is not the user's concern. */
  async recordView(documentId: string): Promise<void> {
    try {
      await this.#documents().recordView(documentId);
    } catch {
      // dropped
    }
  }

  async restoreRevision(documentId: string, revisionId: string): Promise<void> {
    await this._changed(documentId, (api) => api.restore(documentId, { revisionId }));
    const revisions = wikiRevisionsProvider(documentId);
    if (this.#container.exists(revisions)) {
      this.#container.invalidate(revisions);
    }
  }

  restore(documentId: string): Promise<void> {
    return this._changed(documentId, (api) => api.restore(documentId));
  }

  archive(documentId: string): Promise<void> {
    return this._changed(documentId, (api) => api.archive(documentId));
  }

  unpublish(documentId: string): Promise<void> {
    return this._changed(documentId, (api) => api.unpublish(documentId));
  }

  async templatize(documentId: string): Promise<void> {
    await this._changed(documentId, (api) => api.templatize(documentId));
    this.#container.invalidate(wikiTemplatesProvider);
  }

  /** To the top of the collection: no parent. */
  move(documentId: string, collectionId: string): Promise<void> {
    return this._changed(documentId, (api) => api.move(documentId, collectionId));
  }

  moveToTrash(documentId: string): Promise<void> {
    return this._changed(documentId, (api) => api.moveToTrash(documentId));
  }

  /** The document is gone: it is not loaded again, and its kept editor text goes with it. */
  async deleteForever(documentId: string): Promise<void> {
    await this.#documents().deleteForever(documentId);
    void this.#container.read(wikiKeptDraftsProvider).keep(documentId, null);
    this.#refreshLists();
  }

  /** The copy, with its sub-documents. */
  async duplicate(documentId: string, title: string): Promise<WikiDocument> {
    const copy = await this.#documents().duplicate(documentId, title);
    this.#refreshLists();
    return copy;
  }

  /**
   * Ignored while the same document's star is on its way, and until the stars
   * it reloads are in: a tap on the stars read before would star again, or
   * take off a star already gone.
   */
  async toggleStar(documentId: string): Promise<void> {
    if (this.#starring.has(documentId)) {
      return;
    }
    this.#starring.add(documentId);
    try {
      const starId = this.#container.read(wikiDocumentStarIdProvider(documentId));
      const api = this.#container.read(wikiStarsApiProvider);
      await (starId === null ? api.star(documentId) : api.unstar(starId));
      this.#container.invalidate(wikiStarsProvider);
      // A failed reload is the stars list's to show; the change itself went through.
      await futureOf(this.#container, wikiStarsProvider).catch(() => undefined);
    } finally {
      this.#starring.delete(documentId);
    }
  }

  /** Waits for the lookup first; ignored while the same document's toggle is on its way. */
  async toggleSubscription(documentId: string): Promise<void> {
    if (this.#subscribing.has(documentId)) {
      return;
    }
    this.#subscribing.add(documentId);
    try {
      const subscription = await futureOf(this.#container, wikiSubscriptionProvider(documentId));
      const api = this.#container.read(wikiSubscriptionsApiProvider);
      await (subscription === null ? api.subscribe(documentId) : api.unsubscribe(subscription.id));
      this.#container.invalidate(wikiSubscriptionProvider(documentId));
    } finally {
      this.#subscribing.delete(documentId);
    }
  }

  /** The common ending: after the call, the document if it is on screen, then the lists. A failed call refreshes nothing. */
  async _changed(documentId: string, call: (api: WikiDocumentsApi) => Promise<unknown>): Promise<void> {
    await call(this.#documents());
    const document = wikiDocumentProvider(documentId);
    if (this.#container.exists(document)) {
      this.#container.invalidate(document);
    }
    this.#refreshLists();
  }

  #refreshLists(): void {
    for (const list of [wikiHomeDocumentsProvider, wikiCollectionTreeProvider, wikiCollectionDocumentsProvider, wikiListingDocumentsProvider, wikiListingCountProvider]) {
      this.#container.invalidate(list);
    }
    if (this.#container.exists(wikiStarsProvider)) {
      this.#container.invalidate(wikiStarsProvider);
    }
  }

  #documents(): WikiDocumentsApi {
    return this.#container.read(wikiDocumentsApiProvider);
  }
}

/** One for the run: it holds no data, and the undo of a trashed document outlives the screen. */
export const wikiDocumentActionsProvider = provider((ref) => new WikiDocumentActions(ref.container), { name: 'wikiDocumentActions', keepAlive: true, scope: 'app' });
