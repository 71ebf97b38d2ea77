import { Capacitor } from '@capacitor/core';
import { BrowserOrientationLock } from './orientation.browser.ts';
import type { ScreenOrientationLock } from './orientation.ts';

// The one place that picks the orientation lock of the platform the app runs on.

class LazyNativeLock implements ScreenOrientationLock {
  #lock: Promise<ScreenOrientationLock> | null = null;

  async lockPortrait(): Promise<void> {
    this.#lock ??= import('./orientation.capacitor.ts').then((m) => new m.CapacitorOrientationLock());
    await (await this.#lock).lockPortrait();
  }
}

let shared: ScreenOrientationLock | null = null;

export function platformOrientationLock(): ScreenOrientationLock {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativeLock() : new BrowserOrientationLock();
  return shared;
}
