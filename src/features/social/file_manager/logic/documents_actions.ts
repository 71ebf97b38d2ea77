// What can be done to documents, against the client, with the list of the
// place reloaded afterwards; and the registry of single-file downloads that
// the list shows.
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { tempFilesProvider } from '../../../../core/platform/temp_files/platform_temp_files.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { Controller, notifierProvider, provider, type Ref } from '../../../../core/state/index.ts';
import { DocumentKind, type DocumentItem } from '../data/document_item.ts';
import { DocumentsTab } from '../data/documents_tab.ts';
import { fileManagerApiProvider } from '../data/file_manager_api.ts';
import { DocumentDownload, PreviewCopies, previewPathOf } from './document_downloads.ts';
import { documentsFolderProvider, documentsUploadingProvider, myDocumentsProvider } from './documents_providers.ts';

/** Where a command acts: the tab, and the open folder (none at the root and in the "mine" tab). */
export interface DocumentsPlace {
  readonly tab: DocumentsTab;
  readonly folderId: number | null;
  readonly folderName: string | null;
}

/** The platform's temporary directory, under which the preview copies lie. */
export const documentsPreviewRootProvider = provider((ref) => ref.watch(tempFilesProvider).root, { name: 'documentsPreviewRoot' });

const idsOf = (items: readonly DocumentItem[], kind: DocumentKind) => items.filter((item) => item.kind === kind).map((item) => item.id);

export class DocumentsActions {
  readonly #ref: Ref;
  readonly copies: PreviewCopies;

  constructor(ref: Ref) {
    this.#ref = ref;
    this.copies = new PreviewCopies(ref.read(tempFilesProvider));
  }

  get #api() {
    return this.#ref.read(fileManagerApiProvider);
  }

  async delete(items: readonly DocumentItem[], folderId: number | null, tab: DocumentsTab): Promise<void> {
    const [only] = items;
    if (items.length === 1 && only !== undefined) {
      await (only.kind === DocumentKind.folder ? this.#api.deleteFolder(only.id) : this.#api.deleteFile(only.id));
    } else {
      await this.#api.bulkDelete(idsOf(items, DocumentKind.file), idsOf(items, DocumentKind.folder));
    }
    this._reload(tab, folderId);
  }

  /** The uploading flag is up while it runs, and down again however it ends. */
  async upload(files: readonly PickedFile[], folderId: number | null, tab: DocumentsTab): Promise<void> {
    const flag = this.#ref.read(documentsUploadingProvider.notifier);
    flag.set(true);
    try {
      await this.#api.uploadFiles(files, folderId);
      this._reload(tab, folderId);
    } finally {
      flag.set(false);
    }
  }

  async createFolder(name: string, parentId: number | null, tab: DocumentsTab): Promise<void> {
    await this.#api.createFolder(name, parentId);
    this._reload(tab, parentId);
  }

  async renameFolder(item: DocumentItem, name: string, folderId: number | null, tab: DocumentsTab): Promise<void> {
    await this.#api.renameFolder(item.id, name);
    this._reload(tab, folderId);
  }

  downloadAll(items: readonly DocumentItem[]): Promise<Uint8Array> {
    return this.#api.bulkDownload(idsOf(items, DocumentKind.file), idsOf(items, DocumentKind.folder));
  }

  /** A new download of the file into its preview copy, shared with any other download of that copy. */
  downloadOf(item: DocumentItem): DocumentDownload {
    const path = previewPathOf(this.#ref.read(documentsPreviewRootProvider), item);
    const files = this.copies.files;
    return new DocumentDownload(
      path,
      async (onProgress, cancel) => {
        const bytes = await this.#ref.read(fileManagerApiProvider).downloadFile(item.id, cancel, onProgress);
        await files.write(path, bytes);
        return bytes;
      },
      this.copies,
    );
  }

  /** Reloads the list of the place, and only while something holds it. */
  _reload(tab: DocumentsTab, folderId: number | null): void {
    const list = tab === DocumentsTab.mine ? myDocumentsProvider : documentsFolderProvider(folderId);
    if (this.#ref.container.exists(list)) {
      this.#ref.container.invalidate(list);
    }
  }
}

export const documentsActionsProvider = provider((ref) => new DocumentsActions(ref), {
  name: 'documentsActions',
  keepAlive: true,
  scope: accountScope,
});

/** The single-file downloads started from the list, by item key. */
export class DocumentsDownloads extends Controller<ReadonlyMap<string, DocumentDownload>> {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    super(new Map());
    this.#ref = ref;
  }

  /** The registered download of the item, or a new one; it fetches nothing yet. */
  start(item: DocumentItem): DocumentDownload {
    const running = this.state.get(item.key);
    if (running !== undefined) {
      return running;
    }
    const download = this.#ref.read(documentsActionsProvider).downloadOf(item);
    this.state = new Map([...this.state, [item.key, download]]);
    return download;
  }

  finish(item: DocumentItem): void {
    const download = this.state.get(item.key);
    if (download === undefined) {
      return;
    }
    const next = new Map(this.state);
    next.delete(item.key);
    this.state = next;
    download.dispose();
  }

  override dispose(): void {
    for (const download of this.state.values()) {
      download.dispose();
    }
    super.dispose();
  }
}

export const documentsDownloadsProvider = notifierProvider((ref) => new DocumentsDownloads(ref), {
  name: 'documentsDownloads',
  scope: accountScope,
});
