/*
 * Lets the user pick files through a temporary, hidden file input. The input is added to the page,
 * clicked, and taken out again when it reports a change or a cancel, which also settles the
 * promise. The chosen files are wrapped without reading their content.
 */
import { keepAllowed, type FilePicker, type FilePickOptions, type PickedFile } from './file_picker.ts';

/** A picked browser file: sent from its disk-backed blob, read only when asked. */
export function pickedFromFile(file: File): PickedFile {
  return {
    name: file.name,
    mimeType: file.type === '' ? null : file.type,
    blob: file,
    size: file.size,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/** The browser's file input (also what the Android web view shows for it). */
export class BrowserFilePicker implements FilePicker {
  readonly #document: Document;

  constructor(doc: Document = document) {
    this.#document = doc;
  }

  pickFiles(options: FilePickOptions = {}): Promise<PickedFile[]> {
    const { extensions, mimeTypes = [], multiple = true } = options;
    return new Promise((resolve) => {
      const input = this.#document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      const accepted = [...(extensions ?? []).map((extension) => `.${extension}`), ...mimeTypes];
      if (accepted.length > 0) {
        input.accept = accepted.join(',');
      }
      input.hidden = true;
      const finish = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(keepAllowed(Array.from(input.files ?? [], pickedFromFile), extensions, options)), {
        once: true,
      });
      // Cancelling resolves with an empty list, so callers need no error handling for it.
      input.addEventListener('cancel', () => finish([]), { once: true });
      this.#document.body.append(input);
      input.click();
    });
  }
}
