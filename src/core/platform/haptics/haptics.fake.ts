import type { Haptics } from './haptics.ts';

/** Counts the clicks asked for, and keeps every kind in order. */
export class FakeHaptics implements Haptics {
  clicks = 0;
  readonly played: ('selection' | 'light' | 'medium')[] = [];

  async selectionClick(): Promise<void> {
    this.clicks++;
    this.played.push('selection');
  }

  async lightImpact(): Promise<void> {
    this.played.push('light');
  }

  async mediumImpact(): Promise<void> {
    this.played.push('medium');
  }
}
