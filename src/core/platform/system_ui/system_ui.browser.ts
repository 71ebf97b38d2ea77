import type { SystemUiMode } from './system_ui.ts';

/** What this mode uses of the document; tests stand in for it. */
export interface FullscreenDocument {
  readonly fullscreenElement: Element | null;
  readonly documentElement: { requestFullscreen?(options?: FullscreenOptions): Promise<void> };
  exitFullscreen?(): Promise<void>;
}

const currentDocument = (): FullscreenDocument | undefined => (typeof document === 'undefined' ? undefined : document);

/**
 * A page has no system bars of its own: "immersive" is the browser's full
 * screen, which a browser grants only from a user's tap and may refuse; a
 * refusal leaves the page as it is.
 */
export class BrowserSystemUi implements SystemUiMode {
  readonly #document: () => FullscreenDocument | undefined;

  constructor(doc: () => FullscreenDocument | undefined = currentDocument) {
    this.#document = doc;
  }

  async immersiveSticky(): Promise<void> {
    const doc = this.#document();
    if (doc === undefined || doc.fullscreenElement !== null || doc.documentElement.requestFullscreen === undefined) {
      return;
    }
    try {
      await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      // Not allowed here (no user activation, a frame without the permission).
    }
  }

  async edgeToEdge(): Promise<void> {
    const doc = this.#document();
    if (doc === undefined || doc.fullscreenElement === null || doc.exitFullscreen === undefined) {
      return;
    }
    try {
      await doc.exitFullscreen();
    } catch {
      // Already left by the user (Escape).
    }
  }
}
