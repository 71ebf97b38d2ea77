// The database directory of the browser and of the Android app's WebView. The
// files live in the OPFS pool of the database worker, which keeps neither a
// listing nor modification times that we can set, so each account file's
// last use is kept in a record of our own, a small JSON file in OPFS next to
// the pool. A file the record does not name is never listed, so never deleted.
import type { DatabaseDirectory, DirectoryEntry } from './account_databases_directory.ts';

/** Where the browser's account database files are named. */
export const WEB_DATABASE_DIRECTORY = '/databases';

const RECORD_DIRECTORY = 'databases';
const RECORD_FILE = 'last_use.json';

/** The part of OPFS the record uses, so tests can stand in for it. */
export interface RecordFolder {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<{
    getFile(): Promise<{ text(): Promise<string> }>;
    createWritable(): Promise<{ write(data: string): Promise<void>; close(): Promise<void> }>;
  }>;
}

async function opfsFolder(): Promise<RecordFolder> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(RECORD_DIRECTORY, { create: true });
}

type LastUse = Map<string, number>;

function parseRecord(text: string): LastUse {
  const record: LastUse = new Map();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return record;
  }
  const lastUse = typeof parsed === 'object' && parsed !== null ? (parsed as { lastUse?: unknown }).lastUse : undefined;
  if (typeof lastUse !== 'object' || lastUse === null) {
    return record;
  }
  for (const [name, time] of Object.entries(lastUse)) {
    if (typeof time === 'number' && Number.isFinite(time)) {
      record.set(name, time);
    }
  }
  return record;
}

export class WebDatabaseDirectory implements DatabaseDirectory {
  readonly #folder: () => Promise<RecordFolder>;

  constructor(folder: () => Promise<RecordFolder> = opfsFolder) {
    this.#folder = folder;
  }

  path(): Promise<string> {
    return Promise.resolve(WEB_DATABASE_DIRECTORY);
  }

  async list(): Promise<readonly DirectoryEntry[]> {
    const record = await this.#read();
    return [...record].map(([name, modifiedMs]) => ({ name, isFile: true, modifiedMs }));
  }

  async setModified(name: string, timeMs: number): Promise<void> {
    const record = await this.#read();
    record.set(name, timeMs);
    await this.#write(record);
  }

  async forget(name: string): Promise<void> {
    const record = await this.#read();
    if (record.delete(name)) {
      await this.#write(record);
    }
  }

  async #read(): Promise<LastUse> {
    const handle = await (await this.#folder()).getFileHandle(RECORD_FILE, { create: true });
    return parseRecord(await (await handle.getFile()).text());
  }

  async #write(record: LastUse): Promise<void> {
    const handle = await (await this.#folder()).getFileHandle(RECORD_FILE, { create: true });
    const writable = await handle.createWritable();
    await writable.write(JSON.stringify({ version: 1, lastUse: Object.fromEntries(record) }));
    await writable.close();
  }
}
