import type { AppLifecycle, AppLifecycleListener } from './app_lifecycle.ts';

// In a browser the page's visibility is the life cycle: a hidden page (another
// tab, the phone's home screen) is paused, a visible one resumed.

export class BrowserLifecycle implements AppLifecycle {
  readonly #document: Document | undefined;

  constructor(doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
    this.#document = doc;
  }

  listen(listener: AppLifecycleListener): () => void {
    const doc = this.#document;
    if (!doc) {
      return () => {};
    }
    const changed = () => {
      if (doc.visibilityState === 'hidden') {
        listener.onHide?.();
        listener.onPause?.();
      } else {
        listener.onShow?.();
        listener.onResume?.();
      }
    };
    doc.addEventListener('visibilitychange', changed);
    return () => doc.removeEventListener('visibilitychange', changed);
  }
}
