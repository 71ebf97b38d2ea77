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
 * cancels); elsewhere a plain download into the browser's download folder.
 */
export class BrowserFileSaver implements FileSaver {
  readonly #window: Window;

  constructor(target: Window = window) {
    this.#window = target;
  }

  async save(bytes: Uint8Array, fileName: string): Promise<string | null> {
    const blob = new Blob([bytes.slice()]);
    const picker = (this.#window as Window & { showSaveFilePicker?: ShowSaveFilePicker }).showSaveFilePicker;
    if (typeof picker === 'function') {
      let handle: SaveFileHandle;
      try {
        handle = await picker.call(this.#window, { suggestedName: fileName });
      } catch (error) {
        if (isCancel(error)) {
          return null;
        }
        throw error;
      }
      const writable = await handle.createWritable();
      await writable.write(blob);
      await writable.close();
      return handle.name;
    }
    const url = URL.createObjectURL(blob);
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
    return fileName;
  }
}
