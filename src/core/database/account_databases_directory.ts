// The directory that holds the account database files, as the account
// databases see it: what is in it, when each file was last used, and a way to
// set that time. On Node the file system keeps the times; in the browser the
// files live in the OPFS pool, which has no modification times, so the times
// are kept in a small record of our own.

export interface DirectoryEntry {
  readonly name: string;
  readonly isFile: boolean;
  /** Last use in milliseconds since the epoch. */
  readonly modifiedMs: number;
}

export interface DatabaseDirectory {
  /** The directory's absolute path, under which the database files are named. */
  path(): Promise<string>;
  /** The entries directly inside the directory. */
  list(): Promise<readonly DirectoryEntry[]>;
  /** Sets the last use of the file `name`. */
  setModified(name: string, timeMs: number): Promise<void>;
  /** The file `name` was deleted: forget what is kept about it. */
  forget(name: string): Promise<void>;
}
