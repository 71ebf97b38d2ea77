// The platform's own launcher badge: the Badging API, where the browser or
// the installed web app offers it. Elsewhere it does nothing.

export interface LauncherBadge {
  set(count: number): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?: (contents?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

function badgingNavigator(): BadgingNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as BadgingNavigator);
}

export const badgingApiBadge: LauncherBadge = {
  async set(count) {
    const nav = badgingNavigator();
    if (count === 0 && nav?.clearAppBadge) {
      await nav.clearAppBadge();
    } else if (nav?.setAppBadge) {
      await nav.setAppBadge(count);
    }
  },
};

export const noLauncherBadge: LauncherBadge = {
  async set() {},
};
