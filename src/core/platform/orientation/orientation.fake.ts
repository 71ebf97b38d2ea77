import type { ScreenOrientationLock } from './orientation.ts';

export class FakeOrientationLock implements ScreenOrientationLock {
  locks = 0;

  lockPortrait(): Promise<void> {
    this.locks += 1;
    return Promise.resolve();
  }
}
