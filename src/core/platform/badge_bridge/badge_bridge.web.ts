import { WebPlugin } from '@capacitor/core';
import type { BadgeBridge } from './badge_bridge.ts';
import { badgingApiBadge } from './launcher_badge.ts';

/** In a browser the badge goes through the Badging API where there is one. */
export class BadgeBridgeWeb extends WebPlugin implements BadgeBridge {
  async setBadge(options: { count: number }): Promise<void> {
    await badgingApiBadge.set(options.count);
  }
}
