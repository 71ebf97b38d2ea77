/*
 * Stands in for an opener in tests. A set failure makes both methods reject, and such an open is
 * not recorded; canOpenAnswer leaves open unaffected.
 */
import type { UrlOpener } from './url_opener.ts';

/** Records what was opened; can refuse or fail. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  canOpenAnswer = true;
  failure: Error | null = null;

  async canOpen(_url: URL): Promise<boolean> {
    if (this.failure) {
      throw this.failure;
    }
    return this.canOpenAnswer;
  }

  async open(url: URL): Promise<void> {
    if (this.failure) {
      throw this.failure;
    }
    this.opened.push(url.href);
  }
}
