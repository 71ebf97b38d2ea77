import type { Clipboard } from './clipboard.ts';

/** The page's asynchronous clipboard; it needs a secure page and, in most browsers, a recent tap. */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
      throw new Error('No clipboard in this browser');
    }
    await navigator.clipboard.writeText(text);
  }
}
