// The database directory on Node's file system, for tests: real files, real
// modification times. Never imported by the app.
import { readdir, stat, utimes } from 'node:fs/promises';
import { join } from 'node:path';
import type { DatabaseDirectory, DirectoryEntry } from './account_databases_directory.ts';

export class NodeDatabaseDirectory implements DatabaseDirectory {
  readonly #path: string;

  constructor(path: string) {
    this.#path = path;
  }

  path(): Promise<string> {
    return Promise.resolve(this.#path);
  }

  async list(): Promise<readonly DirectoryEntry[]> {
    const entries = await readdir(this.#path, { withFileTypes: true });
    return Promise.all(
      entries.map(async (entry) => ({
        name: entry.name,
        isFile: entry.isFile(),
        modifiedMs: (await stat(join(this.#path, entry.name))).mtimeMs,
      })),
    );
  }

  async setModified(name: string, timeMs: number): Promise<void> {
    const seconds = timeMs / 1000;
    await utimes(join(this.#path, name), seconds, seconds);
  }

  forget(): Promise<void> {
    return Promise.resolve(); // the file system forgets a deleted file itself
  }
}
