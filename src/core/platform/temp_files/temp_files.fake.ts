/*
 * Keeps files in a map and directories in a set, both keyed by normalised full path. Writing
 * requires a directory made earlier, and deleting compares key prefixes because nothing here is
 * nested.
 */
import { segmentsBelow, type TempFiles } from './temp_files.ts';

/** Temporary files in memory; a missing file fails to read as the device's would. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  constructor(readonly root = '/tmp') {}

  /**
   * Gives every spelling of a path one key: "/tmp/a//b/" becomes "/tmp/a/b".
   */
  #key(path: string): string {
    return `${this.root}/${segmentsBelow(this.root, path).join('/')}`;
  }

  makeDirectory(path: string): Promise<void> {
    const segments = segmentsBelow(this.root, path);
    // Adds each parent too: "/tmp/d/e" records "/tmp/d" and "/tmp/d/e".
    segments.forEach((_, i) => this.directories.add(`${this.root}/${segments.slice(0, i + 1).join('/')}`));
    return Promise.resolve();
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    const key = this.#key(path);
    const parent = key.slice(0, key.lastIndexOf('/'));
    if (parent !== this.root && !this.directories.has(parent)) {
      return Promise.reject(new Error(`no directory ${parent}`));
    }
    // Copied here and again in read, so changing an array outside never alters the stored file.
    this.files.set(key, bytes.slice());
    return Promise.resolve();
  }

  read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(this.#key(path));
    return bytes === undefined ? Promise.reject(new Error(`no file ${path}`)) : Promise.resolve(bytes.slice());
  }

  exists(path: string): Promise<boolean> {
    const key = this.#key(path);
    return Promise.resolve(this.files.has(key) || this.directories.has(key));
  }

  delete(path: string): Promise<void> {
    const key = this.#key(path);
    for (const name of [...this.files.keys()]) {
      // The slash in the prefix keeps "/tmp/d2" when "/tmp/d" is deleted.
      if (name === key || name.startsWith(`${key}/`)) {
        this.files.delete(name);
      }
    }
    for (const name of [...this.directories]) {
      if (name === key || name.startsWith(`${key}/`)) {
        this.directories.delete(name);
      }
    }
    return Promise.resolve();
  }
}
