// The platform's temporary directory: copies the app may lose at any time
// (file previews). Implementations sit beside this file: a top-level folder of
// the origin private file system in the browser (never the database pool's),
// the app's cache folder on Android, and memory for tests. Paths are
// "<root>/<segment>/…"; nothing outside the root is ever touched.

export interface TempFiles {
  /** The temporary directory as a path, e.g. "/tmp". */
  readonly root: string;
  /** Creates the directory and every missing parent. */
  makeDirectory(path: string): Promise<void>;
  /** Writes the whole file, replacing one that is there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file, or a directory with everything in it. */
  delete(path: string): Promise<void>;
}

/** The segments of `path` below `root`; a path outside it, or one that climbs, is refused. */
export function segmentsBelow(root: string, path: string): string[] {
  const base = root.endsWith('/') ? root.slice(0, -1) : root;
  if (!path.startsWith(`${base}/`)) {
    throw new RangeError(`not a temporary path: ${path}`);
  }
  const segments = path.slice(base.length + 1).split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..' || segment.includes('\\'))) {
    throw new RangeError(`not a temporary path: ${path}`);
  }
  return segments;
}
