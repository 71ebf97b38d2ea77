import { keepAllowed, type FilePicker, type FilePickOptions, type PickedFile } from './file_picker.ts';

/** A picked file held in memory; its size is its length, as a platform reports it. */
export function memoryFile(name: string, content: string | Uint8Array = '', mimeType: string | null = null): PickedFile {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return { name, mimeType, blob: null, size: bytes.length, readBytes: () => Promise.resolve(bytes.slice()) };
}

/** Hands out the files queued with `willPick` (none: the user cancels) and records each request. */
export class FakeFilePicker implements FilePicker {
  readonly requests: FilePickOptions[] = [];
  #next: PickedFile[] = [];

  willPick(...files: PickedFile[]): void {
    this.#next = files;
  }

  pickFiles(options: FilePickOptions = {}): Promise<PickedFile[]> {
    this.requests.push(options);
    const files = keepAllowed(this.#next, options.extensions, options);
    this.#next = [];
    return Promise.resolve(files);
  }
}
