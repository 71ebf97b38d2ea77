// Opening a PDF. A PDF is outside content: the renderer runs without eval,
// scripting or XFA forms, in its worker from our own build, and is loaded only
// when a PDF is first shown (it is far larger than any screen that shows one).
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';

type PdfJs = typeof import('pdfjs-dist');

export type PdfDocument = PDFDocumentProxy;

let library: Promise<{ readonly pdfjs: PdfJs; readonly worker: PDFWorker }> | null = null;

// One worker serves every document of the run: a worker per card would start a thread per PDF shown.
function loadLibrary() {
  library ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      return { pdfjs, worker: new pdfjs.PDFWorker() };
    },
    (error: unknown) => {
      // A failed chunk load (offline) may succeed on the next try.
      library = null;
      throw error;
    },
  );
  return library;
}

/** A PDF being opened; `destroy` cancels it or closes the opened document. */
export interface PdfOpening {
  readonly promise: Promise<PdfDocument>;
  destroy(): void;
}

/** Opens a PDF from a copy of the bytes (the renderer detaches the buffer it is given, and the bytes are shared). */
export function openPdf(bytes: Uint8Array): PdfOpening {
  let task: PDFDocumentLoadingTask | null = null;
  let destroyed = false;
  const promise = loadLibrary().then(({ pdfjs, worker }) => {
    if (destroyed) {
      throw new Error('pdf closed before it opened');
    }
    task = pdfjs.getDocument({
      data: bytes.slice(),
      worker,
      isEvalSupported: false,
      enableXfa: false,
    });
    return task.promise;
  });
  return {
    promise,
    destroy() {
      destroyed = true;
      void task?.destroy();
    },
  };
}

/** The number of pages; the document is closed again either way. */
export async function pdfPageCount(bytes: Uint8Array): Promise<number> {
  const opening = openPdf(bytes);
  try {
    return (await opening.promise).numPages;
  } finally {
    opening.destroy();
  }
}
