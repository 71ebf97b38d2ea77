import type { Haptics } from './haptics.ts';

/** Counts the clicks asked for. */
export class FakeHaptics implements Haptics {
  clicks = 0;

  async selectionClick(): Promise<void> {
    this.clicks++;
  }
}
