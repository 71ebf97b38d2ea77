// The system clipboard, for plain text only.

export interface Clipboard {
  /** Puts the text on the clipboard as it is; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}
