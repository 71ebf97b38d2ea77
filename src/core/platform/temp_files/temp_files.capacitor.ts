/*
 * Keeps temporary files in Android's cache folder through the Capacitor filesystem plugin. The
 * class checks paths and converts bytes to and from base64, while a small adapter holds the plugin
 * calls and fixes the directory. The adapter loads on the first operation unless one is passed in,
 * and later operations share it.
 */
import { base64Of } from '../file_saver/file_saver.capacitor.ts';
import { segmentsBelow, type TempFiles } from './temp_files.ts';

// Android: the app's cache folder (Directory.Cache), which the system may clear.

/** The part of the filesystem plugin used here, so tests can stand in for the native side. */
export interface NativeTempFiles {
  mkdir(path: string): Promise<void>;
  writeFile(path: string, base64: string): Promise<void>;
  readFile(path: string): Promise<string>;
  stat(path: string): Promise<void>;
  rmdir(path: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  isDirectory(path: string): Promise<boolean>;
}

async function loadNative(): Promise<NativeTempFiles> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const directory = Directory.Cache;
  return {
    mkdir: async (path) => {
      await Filesystem.mkdir({ path, directory, recursive: true }).catch(async (error: unknown) => {
        // Already there is no failure here.
        if ((await Filesystem.stat({ path, directory }).catch(() => null))?.type !== 'directory') {
          throw error;
        }
      });
    },
    writeFile: async (path, data) => {
      await Filesystem.writeFile({ path, data, directory });
    },
    readFile: async (path) => {
      const { data } = await Filesystem.readFile({ path, directory });
      // The plugin may return a Blob instead of a string; encoding it keeps the adapter's result
      // base64 in both cases.
      return typeof data === 'string' ? data : base64Of(new Uint8Array(await data.arrayBuffer()));
    },
    // The details are dropped: callers only need to know whether the call resolves.
    stat: async (path) => {
      await Filesystem.stat({ path, directory });
    },
    rmdir: (path) => Filesystem.rmdir({ path, directory, recursive: true }),
    deleteFile: (path) => Filesystem.deleteFile({ path, directory }),
    isDirectory: async (path) => (await Filesystem.stat({ path, directory })).type === 'directory',
  };
}

/**
 * atob gives one character per byte, with codes 0 to 255, so the codes copy straight across:
 * "AQI=" becomes the bytes 1 and 2.
 */
function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

export class CapacitorTempFiles implements TempFiles {
  /** A name of our own for the cache folder; paths below it are the plugin's relative paths. */
  readonly root = '/cache';
  #native: Promise<NativeTempFiles> | null;

  constructor(native?: NativeTempFiles) {
    this.#native = native ? Promise.resolve(native) : null;
  }

  #open(): Promise<NativeTempFiles> {
    // The promise is stored, not its result, so calls that overlap during loading share one
    // adapter.
    this.#native ??= loadNative();
    return this.#native;
  }

  /**
   * Turns "/cache/a//b" into "a/b". The root itself throws a RangeError, so no operation, delete
   * included, can target the whole cache folder.
   */
  #relative(path: string): string {
    return segmentsBelow(this.root, path).join('/');
  }

  async makeDirectory(path: string): Promise<void> {
    await (await this.#open()).mkdir(this.#relative(path));
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await (await this.#open()).writeFile(this.#relative(path), base64Of(bytes));
  }

  async read(path: string): Promise<Uint8Array> {
    return bytesOfBase64(await (await this.#open()).readFile(this.#relative(path)));
  }

  async exists(path: string): Promise<boolean> {
    // Resolved before the stat, so a path outside the root rejects instead of reading as absent.
    // Any failure of the stat itself gives false.
    const relative = this.#relative(path);
    return (await this.#open()).stat(relative).then(
      () => true,
      () => false,
    );
  }

  async delete(path: string): Promise<void> {
    const native = await this.#open();
    const relative = this.#relative(path);
    // The plugin has separate calls for folders and files, so the kind is looked up first; a
    // missing path already rejects at that lookup.
    await ((await native.isDirectory(relative)) ? native.rmdir(relative) : native.deleteFile(relative));
  }
}
