import type { BadgeBridge } from './badge_bridge.ts';
import type { LauncherBadge } from './launcher_badge.ts';

/** A native side for tests: records what it was given; fails every call while `failure` is set. */
export class FakeBadgeBridge implements BadgeBridge, LauncherBadge {
  /** The arguments of every "setBadge". */
  readonly calls: { count: number }[] = [];
  /** Every count the launcher badge was set to. */
  readonly launcherCounts: number[] = [];
  failure: Error | null = null;

  async setBadge(options: { count: number }): Promise<void> {
    this.calls.push(options);
    this.#check();
  }

  async set(count: number): Promise<void> {
    this.launcherCounts.push(count);
    this.#check();
  }

  #check(): void {
    if (this.failure) {
      throw this.failure;
    }
  }
}
