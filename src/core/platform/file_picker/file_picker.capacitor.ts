import {
  FilePicker as NativeFilePickerPlugin,
  type PickFilesOptions,
  type PickFilesResult,
  type PickedFile as NativePickedFile,
} from '@capawesome/capacitor-file-picker';
import { Capacitor } from '@capacitor/core';
import { MimeTypes } from '../../utils/mime_types.ts';
import { keepAllowed, type FilePicker, type FilePickOptions, type PickedFile } from './file_picker.ts';

// Android's system picker through the Capacitor file-picker plugin. The
// content stays in the file the plugin names and is read through the web
// view's file URL only when it is sent.

/** The part of the plugin used here, so tests can stand in for the native side. */
export interface NativeFilePicker {
  pickFiles(options?: PickFilesOptions): Promise<PickFilesResult>;
}

export type ReadUrl = (url: string) => Promise<Uint8Array>;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) {
    throw new Error(`the picked file cannot be read (${response.status})`);
  }
  return new Uint8Array(await response.arrayBuffer());
}

/** The MIME types for the extensions, or none (any type) when the table lacks one of them. */
function typesOf(extensions: readonly string[] | undefined): string[] | undefined {
  if (extensions === undefined || extensions.length === 0) {
    return undefined;
  }
  const types = extensions.map((extension) => MimeTypes.ofFileName(`file.${extension}`));
  const known = types.filter((type): type is string => type !== null);
  return known.length === types.length ? [...new Set(known)] : undefined;
}

function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export class CapacitorFilePicker implements FilePicker {
  readonly #native: NativeFilePicker;
  readonly #readUrl: ReadUrl;

  constructor(native: NativeFilePicker = NativeFilePickerPlugin, readUrl: ReadUrl = fetchBytes) {
    this.#native = native;
    this.#readUrl = readUrl;
  }

  async pickFiles(options: FilePickOptions = {}): Promise<PickedFile[]> {
    let result: PickFilesResult;
    try {
      const { mimeTypes = [], multiple = true } = options;
      const types = mimeTypes.length > 0 && (options.extensions ?? []).length === 0 ? [...mimeTypes] : typesOf(options.extensions);
      result = await this.#native.pickFiles({ types, limit: multiple ? 0 : 1, readData: false });
    } catch (error) {
      if (isCancellation(error)) {
        return [];
      }
      throw error;
    }
    return keepAllowed(
      result.files.map((file) => this.#picked(file)),
      options.extensions,
      options,
    );
  }

  #picked(file: NativePickedFile): PickedFile {
    const url = file.webPath ?? (file.path === undefined ? undefined : Capacitor.convertFileSrc(file.path));
    return {
      name: file.name,
      mimeType: file.mimeType === '' ? null : file.mimeType,
      blob: file.blob ?? null,
      size: file.size,
      readBytes: async () => {
        if (file.blob !== undefined) {
          return new Uint8Array(await file.blob.arrayBuffer());
        }
        if (url === undefined) {
          throw new Error('the picked file has no readable location');
        }
        return this.#readUrl(url);
      },
    };
  }
}
