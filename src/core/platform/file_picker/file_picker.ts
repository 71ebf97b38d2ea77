// The platform's file picker. Implementations sit beside this file: the
// browser's file input, the Android system picker through a Capacitor plugin,
// and a fake for tests.
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';

export type { PickedFile };

export interface FilePickOptions {
  /** Extensions without the dot ("pdf"); any file type when absent or empty. */
  readonly extensions?: readonly string[];
  /** MIME types, "image/*" style patterns allowed; with extensions, a file may match either. */
  readonly mimeTypes?: readonly string[];
  /** Whether several files may be picked; true by default. */
  readonly multiple?: boolean;
}

export interface FilePicker {
  /** The files the user picked, in the picker's order; empty when the user cancels. */
  pickFiles(options?: FilePickOptions): Promise<PickedFile[]>;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function typeMatches(type: string, pattern: string): boolean {
  const wanted = pattern.toLowerCase();
  return wanted.endsWith('/*') ? type.startsWith(wanted.slice(0, -1)) : type === wanted;
}

/**
 * Pickers take the extensions and types only as a hint (a desktop dialog
 * offers "all files"); what comes back is held to them, and to one file when
 * only one was asked for.
 */
export function keepAllowed(files: PickedFile[], extensions: readonly string[] | undefined, options: Omit<FilePickOptions, 'extensions'> = {}): PickedFile[] {
  const { mimeTypes = [], multiple = true } = options;
  const allowed = new Set((extensions ?? []).map((extension) => extension.toLowerCase()));
  const kept =
    allowed.size === 0 && mimeTypes.length === 0
      ? files
      : files.filter((file) => {
          const type = (file.mimeType ?? '').toLowerCase();
          return allowed.has(extensionOf(file.name)) || (type !== '' && mimeTypes.some((pattern) => typeMatches(type, pattern)));
        });
  return multiple ? kept : kept.slice(0, 1);
}
