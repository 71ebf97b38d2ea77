// The file manager's REST client. It keeps no state; every call runs under
// guardApiCall. Listings are read to their last page here, so the logic above
// always works on whole lists.
import { FileManagerEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { multipartFromPickedFile, type PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { downloadFile, postForBytes } from '../../../../core/network/transfer.ts';
import { provider } from '../../../../core/state/index.ts';
import { mapInPool, type RequestPool } from '../../../../core/utils/async/pool.ts';
import { asIntOrNull, isJsonMap, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';
import type { DownloadCancel } from './download_cancel.ts';
import { FileFolder, FileItem } from './file_records.ts';

const PER_PAGE = 100;
/** A listing reads no further: 10 000 records is more than any one user's tree holds. */
export const MAX_LISTING_PAGES = 100;
/** Page requests of one listing in flight together. */
export const PAGES_AT_ONCE = 4;

const LIST_KEYS = ['data', 'results', 'items', 'folders', 'files'] as const;

/** The paging block: a "meta" map, else the same search inside a "data" map, at any depth. */
export function _metaOf(body: unknown): JsonMap | null {
  let current = body;
  while (isJsonMap(current)) {
    const meta = ownValue(current, 'meta');
    if (isJsonMap(meta)) {
      return meta;
    }
    current = ownValue(current, 'data');
  }
  return null;
}

/** The elements of an answer: a list whole; in a map the first list found (even an empty one), or a non-empty one inside a map. */
export function _listOf(body: unknown): unknown[] {
  if (Array.isArray(body)) {
    return body;
  }
  if (!isJsonMap(body)) {
    return [];
  }
  for (const key of LIST_KEYS) {
    const value = ownValue(body, key);
    if (Array.isArray(value)) {
      return value;
    }
    if (isJsonMap(value)) {
      const inner = _listOf(value);
      if (inner.length > 0) {
        return inner;
      }
    }
  }
  return [];
}

/** Bytes received and the announced total (below 1 when none was announced). */
export type DownloadProgressCallback = (received: number, total: number) => void;

export interface ListingOptions {
  /** Bounds the page requests of several listings together (one load's lists). */
  readonly requests?: RequestPool;
}

export class FileManagerApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  getAllFiles({ folderId = null, requests }: { folderId?: number | null } & ListingOptions = {}): Promise<FileItem[]> {
    return guardApiCall(() => this._every(FileManagerEndpoints.files(), { folder_id: folderId }, FileItem.tryParse, requests));
  }

  getAllFolders({ parentId = null, requests }: { parentId?: number | null } & ListingOptions = {}): Promise<FileFolder[]> {
    return guardApiCall(() => this._every(FileManagerEndpoints.folders(), { parent_id: parentId }, FileFolder.tryParse, requests));
  }

  /** One "uploaded_files" part per file, in order; the folder goes in the query, not the form. */
  uploadFiles(files: readonly PickedFile[], folderId: number | null): Promise<void> {
    return guardApiCall(async () => {
      const form = new FormData();
      for (const file of files) {
        form.append('uploaded_files', await multipartFromPickedFile(file));
      }
      await this.#client.post<unknown>(FileManagerEndpoints.files(), form, { params: folderId === null ? undefined : { folder_id: folderId } });
    });
  }

  createFolder(name: string, parentId: number | null): Promise<void> {
    return guardApiCall(async () => {
      await this.#client.post<unknown>(FileManagerEndpoints.folders(), parentId === null ? { name } : { name, parent_id: parentId });
    });
  }

  renameFolder(folderId: number, name: string): Promise<void> {
    return guardApiCall(async () => {
      await this.#client.patch<unknown>(FileManagerEndpoints.folder(folderId), { name });
    });
  }

  deleteFile(fileId: number): Promise<void> {
    return guardApiCall(async () => {
      await this.#client.delete<unknown>(FileManagerEndpoints.file(fileId));
    });
  }

  deleteFolder(folderId: number): Promise<void> {
    return guardApiCall(async () => {
      await this.#client.delete<unknown>(FileManagerEndpoints.folder(folderId));
    });
  }

  bulkDelete(fileIds: readonly number[], folderIds: readonly number[]): Promise<void> {
    return guardApiCall(async () => {
      await this.#client.post<unknown>(FileManagerEndpoints.bulkDelete(), { file_ids: fileIds, folder_ids: folderIds });
    });
  }

  /** The archive's bytes; empty when the answer has no body. */
  bulkDownload(fileIds: readonly number[], folderIds: readonly number[]): Promise<Uint8Array> {
    return guardApiCall(() => postForBytes(this.#client, FileManagerEndpoints.bulkDownload(), { file_ids: fileIds, folder_ids: folderIds }));
  }

  /**
   * The file's bytes, read through the shared client as they arrive (a
   * browser cannot stream them into a file). Cancelling aborts the request,
   * which then fails as cancelled.
   */
  downloadFile(fileId: number, cancel: DownloadCancel, onProgress: DownloadProgressCallback): Promise<Uint8Array> {
    return guardApiCall(async () => {
      const file = await downloadFile(this.#client, FileManagerEndpoints.fileDownload(fileId), '', undefined, { signal: cancel.signal, onProgress });
      return file.bytes;
    });
  }

  /** Every page of a listing: the first alone, then the rest a few at a time, in page order. */
  async _every<T>(url: string, filters: Readonly<Record<string, number | null>>, read: (json: unknown) => T | null, requests?: RequestPool): Promise<T[]> {
    const query: Record<string, number> = { per_page: PER_PAGE };
    for (const [key, value] of Object.entries(filters)) {
      if (value !== null) {
        query[key] = value;
      }
    }
    const get = async (params: Record<string, number>): Promise<unknown> => {
      const send = () => this.#client.get<unknown>(url, { params });
      return (await (requests ? requests.run(send) : send())).data;
    };
    const first = await get(query);
    const meta = _metaOf(first);
    const lastPage = Math.min(MAX_LISTING_PAGES, (meta === null ? null : asIntOrNull(ownValue(meta, 'last_page'))) ?? 1);
    const pages = Array.from({ length: Math.max(0, lastPage - 1) }, (_, i) => i + 2);
    const rest = await mapInPool(pages, PAGES_AT_ONCE, (page) => get({ ...query, page }));
    const out: T[] = [];
    for (const body of [first, ...rest]) {
      for (const element of _listOf(body)) {
        const record = read(element);
        if (record !== null) {
          out.push(record);
        }
      }
    }
    return out;
  }
}

/** The one file-manager client; rebuilt when the shared client is. */
export const fileManagerApiProvider = provider((ref) => new FileManagerApi(ref.watch(apiClientProvider)), {
  name: 'fileManagerApi',
  keepAlive: true,
  scope: 'app',
});
