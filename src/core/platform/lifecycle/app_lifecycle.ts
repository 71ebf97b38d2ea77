// The app's life cycle: paused (in the background) and resumed, hidden and
// shown. Implementations sit beside this file: the page's visibility in the
// browser, the Capacitor app plugin on Android, and a fake for tests.

export interface AppLifecycleListener {
  /** The app went to the background: stop timers and polling. */
  onPause?(): void;
  /** The app came back to the foreground. */
  onResume?(): void;
  /** The app's window is no longer seen. */
  onHide?(): void;
  /** The app's window is seen again. */
  onShow?(): void;
}

export interface AppLifecycle {
  /** Calls the listener's sides on each event; returns the function that stops it. */
  listen(listener: AppLifecycleListener): () => void;
}
