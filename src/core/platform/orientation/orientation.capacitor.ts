import { ScreenOrientation, type OrientationLockOptions } from '@capacitor/screen-orientation';
import type { ScreenOrientationLock } from './orientation.ts';

/** The part of the plugin used here, so tests can stand in for the native side. */
export interface NativeScreenOrientation {
  lock(options: OrientationLockOptions): Promise<void>;
}

/** Android's activity orientation through the Capacitor plugin. */
export class CapacitorOrientationLock implements ScreenOrientationLock {
  readonly #native: NativeScreenOrientation;

  constructor(native: NativeScreenOrientation = ScreenOrientation) {
    this.#native = native;
  }

  lockPortrait(): Promise<void> {
    return this.#lock('portrait-primary');
  }

  lockLandscape(): Promise<void> {
    return this.#lock('landscape');
  }

  async #lock(orientation: 'portrait-primary' | 'landscape'): Promise<void> {
    try {
      await this.#native.lock({ orientation });
    } catch {
      // A native failure leaves the manifest's orientation; start-up goes on.
    }
  }
}
