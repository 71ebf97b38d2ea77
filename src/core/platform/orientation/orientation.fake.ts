/*
 * Records lock requests for tests and resolves at once, touching no screen.
 */
import type { ScreenOrientationLock } from './orientation.ts';

export class FakeOrientationLock implements ScreenOrientationLock {
  /**
   * Counts portrait requests only; landscape ones show up just in `history`.
   */
  locks = 0;
  /** Every lock asked for, in order. */
  readonly history: ('portrait' | 'landscape')[] = [];

  lockPortrait(): Promise<void> {
    this.locks += 1;
    this.history.push('portrait');
    return Promise.resolve();
  }

  lockLandscape(): Promise<void> {
    this.history.push('landscape');
    return Promise.resolve();
  }
}
