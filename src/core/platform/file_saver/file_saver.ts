// The platform's file saver: the user chooses where a downloaded file goes.
// Implementations sit beside this file: the browser's save dialog or download,
// Android's Documents folder, and a fake for tests.

export interface FileSaver {
  /**
   * Saves the bytes under the (already safe) file name; gives where they went,
   * or null when the user cancelled.
   */
  save(bytes: Uint8Array, fileName: string): Promise<string | null>;

  /**
   * The choose-first form: where the platform asks for a place, it asks
   * before `bytes` is called, so a cancel fetches nothing. Gives where the
   * bytes went, or null when the user cancelled; a failure of `bytes` is
   * thrown after the place was chosen and nothing is written.
   */
  saveFrom(fileName: string, bytes: () => Promise<Uint8Array>): Promise<string | null>;
}
