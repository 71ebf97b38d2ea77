import { Capacitor } from '@capacitor/core';
import { ignoreFailure } from '../errors/api_error_helpers.ts';
import type { BadgeBridge } from '../platform/badge_bridge/badge_bridge.ts';
import { badgeBridge } from '../platform/badge_bridge/badge_bridge_plugin.ts';
import { badgingApiBadge, noLauncherBadge, type LauncherBadge } from '../platform/badge_bridge/launcher_badge.ts';

export interface BadgeTargets {
  bridge: BadgeBridge;
  launcher: LauncherBadge;
}

// In a browser the bridge's web side already is the Badging API.
const platformTargets: BadgeTargets = {
  bridge: badgeBridge,
  launcher: Capacitor.isNativePlatform() ? badgingApiBadge : noLauncherBadge,
};

/** The number on the app icon. Never fails towards its caller. */
export const AppBadgeService = {
  /** Sets the badge through the native bridge, then through the platform's launcher badge. */
  async updateBadgeCount(count: number, targets: BadgeTargets = platformTargets): Promise<void> {
    const shown = Number.isFinite(count) ? Math.max(Math.trunc(count), 0) : 0;
    await ignoreFailure(() => targets.bridge.setBadge({ count: shown }));
    await ignoreFailure(() => targets.launcher.set(shown));
  },

  /** The app asks for no notification permission of the browser's. */
  webNotificationPermission(): 'unsupported' {
    return 'unsupported';
  },

  async requestWebNotificationPermission(): Promise<boolean> {
    return true;
  },
} as const;
