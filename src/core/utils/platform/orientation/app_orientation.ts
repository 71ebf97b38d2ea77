import type { ScreenOrientationLock } from '../../../platform/orientation/orientation.ts';
import { platformOrientationLock } from '../../../platform/orientation/platform_orientation.ts';

export const AppOrientation = Object.freeze({
  /**
   * Allows only portrait-up; completes when the platform has applied it. Start-up
   * waits for it, and the full-screen video view calls it again on leaving.
   */
  lockPortrait(lock: ScreenOrientationLock = platformOrientationLock()): Promise<void> {
    return lock.lockPortrait();
  },

  /** Allows landscape-left and landscape-right, for the full-screen video view only. */
  lockLandscape(lock: ScreenOrientationLock = platformOrientationLock()): Promise<void> {
    return lock.lockLandscape();
  },
});
