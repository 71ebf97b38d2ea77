import { Capacitor } from '@capacitor/core';
import { BrowserOrientationLock } from './orientation.browser.ts';
import type { ScreenOrientationLock } from './orientation.ts';

// The one place that picks the orientation lock of the platform the app runs on.

class LazyNativeLock implements ScreenOrientationLock {
  #lock: Promise<ScreenOrientationLock> | null = null;

  async lockPortrait(): Promise<void> {
    await (await this.#native()).lockPortrait();
  }

  async lockLandscape(): Promise<void> {
    await (await this.#native()).lockLandscape();
  }

  #native(): Promise<ScreenOrientationLock> {
    this.#lock ??= import('./orientation.capacitor.ts').then((m) => new m.CapacitorOrientationLock());
    return this.#lock;
  }
}

let shared: ScreenOrientationLock | null = null;

export function platformOrientationLock(): ScreenOrientationLock {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativeLock() : new BrowserOrientationLock();
  return shared;
}
