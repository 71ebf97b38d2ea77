// Downloads of single files into preview copies in the temporary directory:
// their progress, their single-flight fetch and the registry the list shows.
// Two downloads of one path share it: a later one joins the running fetch or
// reuses the copy, and the copy is deleted when its last user is disposed,
// after any fetch in flight has ended.
import type { TempFiles } from '../../../../core/platform/temp_files/temp_files.ts';
import { DownloadCancel } from '../data/download_cancel.ts';
import { formatDocumentSize } from './document_texts.ts';
import type { DocumentItem } from '../data/document_item.ts';

type Listener = () => void;

class Listeners {
  readonly #set = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.#set.add(listener);
    return () => this.#set.delete(listener);
  }

  protected notify(): void {
    for (const listener of [...this.#set]) {
      listener();
    }
  }

  protected dropListeners(): void {
    this.#set.clear();
  }
}

export class DownloadProgress extends Listeners {
  #received = 0;
  #total = 0;
  #disposed = false;

  get received(): number {
    return this.#received;
  }

  get total(): number {
    return this.#total;
  }

  /** Whole percent, 0..100; null while no total is announced. */
  get percent(): number | null {
    return this.#total < 1 ? null : Math.min(100, Math.max(0, Math.trunc((this.#received * 100) / this.#total)));
  }

  /** 0..1 for the ring; null while no total is announced. */
  get value(): number | null {
    return this.#total < 1 ? null : Math.min(1, Math.max(0, this.#received / this.#total));
  }

  get size(): string {
    return formatDocumentSize(this.#received);
  }

  /** What a display shows: the percent, else the size received. */
  get _shown(): number | string {
    return this.percent ?? this.size;
  }

  /** Listeners hear only a change of what is shown. */
  update(received: number, total: number): void {
    if (this.#disposed) {
      return;
    }
    const before = this._shown;
    this.#received = received;
    this.#total = total;
    if (this._shown !== before) {
      this.notify();
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.dropListeners();
  }
}

export const DocumentDownloadStatus = Object.freeze({ idle: 'idle', loading: 'loading', done: 'done', failed: 'failed' } as const);
export type DocumentDownloadStatus = (typeof DocumentDownloadStatus)[keyof typeof DocumentDownloadStatus];

/** Downloads into `path`; may give the bytes, else they are read back from the path. */
export type DocumentFetcher = (onProgress: (received: number, total: number) => void, cancel: DownloadCancel) => Promise<Uint8Array | null>;

interface Flight {
  readonly promise: Promise<Uint8Array | null>;
  readonly cancel: DownloadCancel;
  readonly waiters: Map<object, (received: number, total: number) => void>;
  last: readonly [number, number] | null;
}

/** One preview path and the downloads that use it. */
class SharedCopy {
  users = 0;
  ready = false;
  flight: Flight | null = null;

  constructor(readonly path: string) {}
}

/** The preview copies by path, shared by every download of one path. */
export class PreviewCopies {
  readonly #files: TempFiles;
  readonly #copies = new Map<string, SharedCopy>();
  /** Deletions of copies whose last user left, by path; a new fetch of the path waits for it. */
  readonly #deleting = new Map<string, Promise<void>>();

  constructor(files: TempFiles) {
    this.#files = files;
  }

  get files(): TempFiles {
    return this.#files;
  }

  acquire(path: string): SharedCopy {
    let copy = this.#copies.get(path);
    if (copy === undefined) {
      copy = new SharedCopy(path);
      this.#copies.set(path, copy);
    }
    copy.users += 1;
    return copy;
  }

  /** Joins the fetch in flight, or starts one; null bytes when the copy was ready already or the fetcher gave none. */
  async fetch(copy: SharedCopy, waiter: object, fetcher: DocumentFetcher, onProgress: (received: number, total: number) => void): Promise<Uint8Array | null> {
    if (copy.ready) {
      return null;
    }
    copy.flight ??= this.#start(copy, fetcher);
    const flight = copy.flight;
    flight.waiters.set(waiter, onProgress);
    if (flight.last !== null) {
      onProgress(...flight.last);
    }
    try {
      return await flight.promise;
    } finally {
      flight.waiters.delete(waiter);
    }
  }

  #start(copy: SharedCopy, fetcher: DocumentFetcher): Flight {
    const cancel = new DownloadCancel();
    const waiters = new Map<object, (received: number, total: number) => void>();
    const flight: Flight = {
      cancel,
      waiters,
      last: null,
      promise: (async () => {
        try {
          await this.#deleting.get(copy.path);
          await this.#files.makeDirectory(copy.path.slice(0, copy.path.lastIndexOf('/')));
          const bytes = await fetcher((received, total) => {
            flight.last = [received, total];
            for (const report of [...waiters.values()]) {
              report(received, total);
            }
          }, cancel);
          copy.ready = true;
          return bytes;
        } finally {
          copy.flight = null;
        }
      })(),
    };
    return flight;
  }

  /** A download stops waiting (it was disposed): the request is cancelled once nobody waits for it. */
  leave(copy: SharedCopy, waiter: object): void {
    const flight = copy.flight;
    if (flight !== null && flight.waiters.delete(waiter) && flight.waiters.size === 0) {
      flight.cancel.cancel();
    }
  }

  /** A download is done with the path: the last one deletes the copy, after any fetch in flight. */
  release(copy: SharedCopy): void {
    copy.users -= 1;
    if (copy.users > 0) {
      return;
    }
    if (this.#copies.get(copy.path) === copy) {
      this.#copies.delete(copy.path);
    }
    const settled = copy.flight?.promise.then(
      () => undefined,
      () => undefined,
    );
    const deletion = Promise.resolve(settled)
      .then(() => deletePreviewFile(this.#files, copy.path))
      .finally(() => {
        if (this.#deleting.get(copy.path) === deletion) {
          this.#deleting.delete(copy.path);
        }
      });
    this.#deleting.set(copy.path, deletion);
  }
}

/** One use of one file's preview copy: fetched once, its progress told, cancelled when disposed. */
export class DocumentDownload extends Listeners {
  readonly path: string;
  readonly progress = new DownloadProgress();
  readonly #fetcher: DocumentFetcher;
  readonly #copies: PreviewCopies;
  readonly #copy: SharedCopy;
  readonly #waiter = {};
  #status: DocumentDownloadStatus = DocumentDownloadStatus.idle;
  #inFlight: Promise<void> | null = null;
  #bytes: Uint8Array | null = null;
  #disposed = false;

  constructor(path: string, fetcher: DocumentFetcher, copies: PreviewCopies) {
    super();
    this.path = path;
    this.#fetcher = fetcher;
    this.#copies = copies;
    this.#copy = copies.acquire(path);
  }

  get status(): DocumentDownloadStatus {
    return this.#status;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  #set(status: DocumentDownloadStatus): void {
    if (!this.#disposed && status !== this.#status) {
      this.#status = status;
      this.notify();
    }
  }

  /** Completes when the copy is ready; one request however many callers; a finished download asks nothing. */
  fetch(): Promise<void> {
    if (this.#disposed) {
      return Promise.reject(new Error('The download was disposed'));
    }
    if (this.#status === DocumentDownloadStatus.done) {
      return Promise.resolve();
    }
    this.#inFlight ??= (async () => {
      this.progress.update(0, 0);
      this.#set(DocumentDownloadStatus.loading);
      try {
        this.#bytes = await this.#copies.fetch(this.#copy, this.#waiter, this.#fetcher, (received, total) => {
          if (!this.#disposed) {
            this.progress.update(received, total);
          }
        });
        this.#set(DocumentDownloadStatus.done);
      } catch (error) {
        this.#set(DocumentDownloadStatus.failed);
        throw error;
      } finally {
        this.#inFlight = null;
      }
    })();
    return this.#inFlight;
  }

  /** The file's bytes, fetching first when needed. */
  async bytes(): Promise<Uint8Array> {
    await this.fetch();
    return this.#bytes ?? this.#copies.files.read(this.path);
  }

  dispose(): void {
    if (this.#disposed) {
      return;
    }
    this.#disposed = true;
    this.#copies.leave(this.#copy, this.#waiter);
    this.progress.dispose();
    this.#copies.release(this.#copy);
    this.#bytes = null;
    this.dropListeners();
  }
}

// ---------------------------------------------------------------- preview cache

const PREVIEW_FOLDER = 'documents_preview';
const SAFE_EXTENSION = /^[A-Za-z0-9]+$/;

export function previewFolderOf(root: string): string {
  return `${root.endsWith('/') ? root.slice(0, -1) : root}/${PREVIEW_FOLDER}`;
}

/** "<folder>/42.pdf": the id, and the name's extension when it is plain letters and digits. */
export function previewPathOf(root: string, item: Pick<DocumentItem, 'id' | 'name'>): string {
  const dot = item.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : item.name.slice(dot + 1).toLowerCase();
  const suffix = SAFE_EXTENSION.test(extension) ? `.${extension}` : '';
  return `${previewFolderOf(root)}/${String(item.id)}${suffix}`;
}

async function deleteIfThere(files: TempFiles, path: string): Promise<void> {
  try {
    if (await files.exists(path)) {
      await files.delete(path);
    }
  } catch {
    // A copy left behind goes with the next clearing, or with the system's.
  }
}

export function clearPreviewFolder(files: TempFiles, root: string = files.root): Promise<void> {
  return deleteIfThere(files, previewFolderOf(root));
}

export function deletePreviewFile(files: TempFiles, path: string): Promise<void> {
  return deleteIfThere(files, path);
}
