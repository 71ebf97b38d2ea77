/*
 * Stores temporary files in a folder of the origin private file system, reached by walking
 * directory handles. Each operation first turns its path into checked segments, then walks from
 * the top folder to the parent and acts on the last segment. Only makeDirectory creates folders on
 * the way, so a write needs its directory made first.
 */
import { segmentsBelow, type TempFiles } from './temp_files.ts';

// The browser's and the WebView's temporary files: a top-level folder "tmp" of
// the origin private file system, apart from the database worker's pool.

const TOP = 'tmp';

/** The part of the origin private file system used here. */
interface Folder {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<Folder>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<{
    getFile(): Promise<Blob>;
    createWritable(): Promise<{ write(data: BufferSource): Promise<void>; close(): Promise<void> }>;
  }>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}

/**
 * TypeMismatchError means the name exists as the other kind, for example a file where a folder was
 * asked for.
 */
const isMissing = (error: unknown) => error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

export class BrowserTempFiles implements TempFiles {
  readonly root = `/${TOP}`;
  readonly #top: () => Promise<Folder>;

  /**
   * The top folder is fetched anew by each operation, so constructing the store touches no
   * storage.
   */
  constructor(top?: () => Promise<Folder>) {
    this.#top = top ?? (async () => (await navigator.storage.getDirectory()).getDirectoryHandle(TOP, { create: true }) as unknown as Promise<Folder>);
  }

  async #folder(segments: readonly string[], create: boolean): Promise<Folder> {
    let folder = await this.#top();
    for (const segment of segments) {
      folder = await folder.getDirectoryHandle(segment, { create });
    }
    return folder;
  }

  async makeDirectory(path: string): Promise<void> {
    await this.#folder(segmentsBelow(this.root, path), true);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segments = segmentsBelow(this.root, path);
    // For "/tmp/a/b.pdf" the walk covers "a", and "b.pdf" is left as the file name. A missing
    // folder rejects here.
    const folder = await this.#folder(segments.slice(0, -1), false);
    const writable = await (await folder.getFileHandle(segments.at(-1) ?? '', { create: true })).createWritable();
    try {
      await writable.write(bytes.slice());
    } finally {
      // Written data reaches the file only when the stream closes.
      await writable.close();
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const segments = segmentsBelow(this.root, path);
    const folder = await this.#folder(segments.slice(0, -1), false);
    const file = await (await folder.getFileHandle(segments.at(-1) ?? '')).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    const segments = segmentsBelow(this.root, path);
    try {
      const folder = await this.#folder(segments.slice(0, -1), false);
      const name = segments.at(-1) ?? '';
      // A folder at this name fails the file lookup with TypeMismatchError, so the name is tried
      // as a folder before it counts as absent.
      await folder.getFileHandle(name).catch(async (error: unknown) => {
        if (!isMissing(error)) {
          throw error;
        }
        await folder.getDirectoryHandle(name);
      });
      return true;
    } catch (error) {
      if (isMissing(error)) {
        return false;
      }
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const segments = segmentsBelow(this.root, path);
    const folder = await this.#folder(segments.slice(0, -1), false);
    // Without the recursive option a folder that still has content would be refused.
    await folder.removeEntry(segments.at(-1) ?? '', { recursive: true });
  }
}
