// The screen orientation lock. Implementations sit beside this file: the
// browser's Screen Orientation API, the Capacitor plugin on Android, and a
// fake for tests.

export interface ScreenOrientationLock {
  /** Allows only portrait-up; completes once the platform has applied it (or cannot). */
  lockPortrait(): Promise<void>;
  /** Allows both landscape sides (the full-screen video); completes once applied (or refused). */
  lockLandscape(): Promise<void>;
}
