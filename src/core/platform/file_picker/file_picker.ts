// The platform's file picker. Implementations sit beside this file: the
// browser's file input, the Android system picker through a Capacitor plugin,
// and a fake for tests.
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';

export type { PickedFile };

export interface FilePickOptions {
  /** Extensions without the dot ("pdf"); any file type when absent or empty. */
  readonly extensions?: readonly string[];
}

export interface FilePicker {
  /** The files the user picked, in the picker's order; empty when the user cancels. */
  pickFiles(options?: FilePickOptions): Promise<PickedFile[]>;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Pickers take the extensions only as a hint (a desktop dialog offers "all
 * files"); what comes back is held to them.
 */
export function keepAllowed(files: PickedFile[], extensions: readonly string[] | undefined): PickedFile[] {
  if (extensions === undefined || extensions.length === 0) {
    return files;
  }
  const allowed = new Set(extensions.map((extension) => extension.toLowerCase()));
  return files.filter((file) => allowed.has(extensionOf(file.name)));
}
