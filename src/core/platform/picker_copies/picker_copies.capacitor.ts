import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import { base64Of } from '../file_saver/file_saver.capacitor.ts';
import type { PickerCopyStore } from './picker_copies.ts';

// Android: copies go under the app's cache folder ("media_picker/chat_media_…"),
// which the system may clear. The folders this run made are remembered, and
// only those are ever deleted: a path handed in from elsewhere that merely
// looks like a copy never reaches rmdir.

const BASE = 'media_picker';

/** The part of the filesystem plugin used here, so tests can stand in for the native side. */
export interface NativeCacheFiles {
  uriOf(path: string): Promise<string>;
  writeFile(path: string, base64: string): Promise<string>;
  rmdir(path: string): Promise<void>;
}

async function loadCacheFiles(): Promise<NativeCacheFiles> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return {
    uriOf: async (path) => (await Filesystem.getUri({ path, directory: Directory.Cache })).uri,
    writeFile: async (path, data) => (await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true })).uri,
    rmdir: (path) => Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true }),
  };
}

export class CapacitorPickerCopies implements PickerCopyStore {
  readonly #made = new Map<string, string>();
  readonly #files: NativeCacheFiles;
  #root: string | null;

  private constructor(files: NativeCacheFiles, root: string) {
    this.#files = files;
    this.#root = root;
  }

  static async open(files?: NativeCacheFiles): Promise<CapacitorPickerCopies> {
    const native = files ?? (await loadCacheFiles());
    const root = await native.uriOf(BASE);
    return new CapacitorPickerCopies(native, root.endsWith('/') ? root.slice(0, -1) : root);
  }

  get root(): string | null {
    return this.#root;
  }

  async writeCopy(folderName: string, fileName: string, bytes: Uint8Array, mimeType: string): Promise<PickedFile> {
    const relative = `${BASE}/${folderName}`;
    await this.#files.writeFile(`${relative}/${fileName}`, base64Of(bytes));
    const folder = `${this.#root}/${folderName}`;
    this.#made.set(folder, relative);
    const blob = new Blob([bytes.slice()], { type: mimeType });
    return { name: fileName, mimeType, path: `${folder}/${fileName}`, blob, readBytes: async () => new Uint8Array(await blob.arrayBuffer()) };
  }

  async deleteFolder(path: string): Promise<void> {
    const relative = this.#made.get(path);
    if (relative === undefined) {
      return;
    }
    this.#made.delete(path);
    await this.#files.rmdir(relative);
  }
}
