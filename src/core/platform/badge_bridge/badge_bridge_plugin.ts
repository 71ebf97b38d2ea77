/*
 * Registers the badge plugin under its bridge name; the browser implementation is imported only
 * when needed.
 */
import { registerPlugin } from '@capacitor/core';
import { BADGE_BRIDGE_NAME, type BadgeBridge } from './badge_bridge.ts';

export const badgeBridge = registerPlugin<BadgeBridge>(BADGE_BRIDGE_NAME, {
  web: () => import('./badge_bridge.web.ts').then((m) => new m.BadgeBridgeWeb()),
});
