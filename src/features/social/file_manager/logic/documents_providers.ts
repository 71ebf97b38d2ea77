// The file manager's state: the two lists, the open folder path, the
// selection, the search and filters and the uploading flag. All of it is
// dropped when the screen stops watching it, and starts afresh with the user.
import { accountScope } from '../../../../core/session/account_key.ts';
import { Controller, family, futureProvider, notifierProvider, provider, type Ref } from '../../../../core/state/index.ts';
import { mapInPool, RequestPool } from '../../../../core/utils/async/pool.ts';
import { asIntOrNull } from '../../../../core/utils/json_readers.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { DocumentItem } from '../data/document_item.ts';
import { fileManagerApiProvider } from '../data/file_manager_api.ts';
import type { FileFolder } from '../data/file_records.ts';
import { DocumentFilters } from './document_filters.ts';

/** Folders of the user's-files list read together, and page requests of that load in flight together. */
export const FOLDERS_AT_ONCE = 4;

const profileIdProvider = provider(
  (ref) => ref.watch(authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile?.id ?? null) : null))),
  { name: 'documentsProfileId' },
);

/** The signed-in user's id; none without a profile or when the id is not a number. */
export const documentsUserIdProvider = provider(
  (ref) => {
    const id = ref.watch(profileIdProvider);
    return id === null ? null : asIntOrNull(id.trim());
  },
  { name: 'documentsUserId', scope: accountScope },
);

/** One folder's folders, then its files, each in the server's order; null is the root. */
export const documentsFolderProvider = family(
  (folderId: number | null) =>
    futureProvider<DocumentItem[]>(
      async (ref) => {
        ref.watch(documentsUserIdProvider);
        const api = ref.watch(fileManagerApiProvider);
        const [folders, files] = await Promise.all([api.getAllFolders({ parentId: folderId }), api.getAllFiles({ folderId })]);
        return [...folders.map((folder) => DocumentItem.ofFolder(folder)), ...files.map((file) => DocumentItem.ofFile(file))];
      },
      { scope: accountScope },
    ),
  { name: 'documentsFolder' },
);

/**
 * The user's own files: the unfiltered file listing, then the files of each
 * listed folder in the folders' order, each with its folder's name. A few
 * folders at a time, and no more page requests at once than one listing's.
 */
export const myDocumentsProvider = futureProvider<DocumentItem[]>(
  async (ref) => {
    const userId = ref.watch(documentsUserIdProvider);
    const api = ref.watch(fileManagerApiProvider);
    const [folders, files] = await Promise.all([api.getAllFolders(), api.getAllFiles()]);
    const requests = new RequestPool(FOLDERS_AT_ONCE);
    const inFolders = await mapInPool(folders, FOLDERS_AT_ONCE, (folder) => api.getAllFiles({ folderId: folder.id, requests }));
    const items = [
      ...files.map((file) => DocumentItem.ofFile(file)),
      ...folders.flatMap((folder, i) => (inFolders[i] ?? []).map((file) => DocumentItem.ofFile(file, folder.name))),
    ];
    return items.filter((item) => item.ownerId !== null && item.ownerId === userId);
  },
  { name: 'myDocuments', scope: accountScope },
);

// ---------------------------------------------------------------- selection

export class DocumentsSelectionNotifier extends Controller<ReadonlySet<string>> {
  constructor() {
    super(new Set());
  }

  toggle(item: DocumentItem): void {
    const next = new Set(this.state);
    if (!next.delete(item.key)) {
      next.add(item.key);
    }
    this.state = next;
  }

  /** Clears when every given item is selected already (an empty list too); else selects exactly the given items. */
  toggleAll(items: readonly DocumentItem[]): void {
    const all = items.every((item) => this.state.has(item.key));
    this.state = all ? new Set() : new Set(items.map((item) => item.key));
  }

  clear(): void {
    if (this.state.size > 0) {
      this.state = new Set();
    }
  }
}

export const documentsSelectionProvider = notifierProvider(
  (ref) => {
    ref.watch(documentsUserIdProvider);
    return new DocumentsSelectionNotifier();
  },
  { name: 'documentsSelection', scope: accountScope },
);

// ---------------------------------------------------------------- filters

export class DocumentsFiltersNotifier extends Controller<DocumentFilters> {
  constructor() {
    super(new DocumentFilters());
  }

  search(text: string): void {
    if (text !== this.state.query) {
      this.state = this.state.copyWith({ query: text });
    }
  }

  /** The given filters whole, with the query kept as it is. */
  apply(filters: DocumentFilters): void {
    this.state = filters.copyWith({ query: this.state.query });
  }

  /** Back to no filters and no query; the sort order stays. */
  clear(): void {
    this.state = new DocumentFilters({ sort: this.state.sort });
  }
}

export const documentsFiltersProvider = notifierProvider(
  (ref) => {
    ref.watch(documentsUserIdProvider);
    return new DocumentsFiltersNotifier();
  },
  { name: 'documentsFilters', scope: accountScope },
);

// ---------------------------------------------------------------- path

/** The open folders from the top down; empty at the root. Every move clears the selection and the search. */
export class DocumentsPathNotifier extends Controller<readonly FileFolder[]> {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    super([]);
    this.#ref = ref;
  }

  open(folder: FileFolder): void {
    this._go([...this.state, folder]);
  }

  openAt(count: number): void {
    this._go(this.state.slice(0, Math.max(0, count)));
  }

  up(): void {
    this._go(this.state.slice(0, -1));
  }

  _go(path: readonly FileFolder[]): void {
    this.state = path;
    this.#ref.read(documentsSelectionProvider.notifier).clear();
    this.#ref.read(documentsFiltersProvider.notifier).search('');
  }
}

export const documentsPathProvider = notifierProvider(
  (ref) => {
    ref.watch(documentsUserIdProvider);
    return new DocumentsPathNotifier(ref);
  },
  { name: 'documentsPath', scope: accountScope },
);

// ---------------------------------------------------------------- uploading

export class DocumentsUploadingNotifier extends Controller<boolean> {
  constructor() {
    super(false);
  }

  set(uploading: boolean): void {
    this.state = uploading;
  }
}

/** True while an upload runs. */
export const documentsUploadingProvider = notifierProvider(() => new DocumentsUploadingNotifier(), {
  name: 'documentsUploading',
  scope: accountScope,
});
