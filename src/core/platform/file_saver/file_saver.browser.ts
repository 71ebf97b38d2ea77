import type { FileSaver } from './file_saver.ts';

interface SaveFileHandle {
  readonly name: string;
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

type ShowSaveFilePicker = (options: { suggestedName: string }) => Promise<SaveFileHandle>;

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser's save dialog where there is one (the user picks the place or
 * cancels); elsewhere a plain download into the browser's download folder,
 * which cannot tell a cancel and counts as saved.
 */
export class BrowserFileSaver implements FileSaver {
  readonly #window: Window;

  constructor(target: Window = window) {
    this.#window = target;
  }

  async save(bytes: Uint8Array, fileName: string): Promise<string | null> {
    return this.saveFrom(fileName, () => Promise.resolve(bytes));
  }

  async saveFrom(fileName: string, bytes: () => Promise<Uint8Array>): Promise<string | null> {
    const picker = (this.#window as Window & { showSaveFilePicker?: ShowSaveFilePicker }).showSaveFilePicker;
    if (typeof picker !== 'function') {
      this.#download(await bytes(), fileName);
      return fileName;
    }
    let handle: SaveFileHandle;
    try {
      handle = await picker.call(this.#window, { suggestedName: fileName });
    } catch (error) {
      if (isCancel(error)) {
        return null;
      }
      throw error;
    }
    // Fetched before the file is opened for writing, so a failed fetch leaves no empty file.
    const blob = new Blob([(await bytes()).slice()]);
    const writable = await handle.createWritable();
    await writable.write(blob);
    await writable.close();
    return handle.name;
  }

  #download(bytes: Uint8Array, fileName: string): void {
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    try {
      const link = this.#window.document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.click();
    } finally {
      // The download has taken the blob by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}
