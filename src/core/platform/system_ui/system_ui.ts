// The system bars around the app. Implementations sit beside this file: the
// browser's Fullscreen API, the status bar plugin on Android, and a fake for
// tests.

export interface SystemUiMode {
  /** Hides the system bars until the user swipes them back (the full-screen video). */
  immersiveSticky(): Promise<void>;
  /** The app's normal look: the system bars shown again. */
  edgeToEdge(): Promise<void>;
}
