// The native badge bridge: a Capacitor plugin whose native side sets the
// number on the app icon. It lies outside this app.

export const BADGE_BRIDGE_NAME = 'orvane/badge';

export interface BadgeBridge {
  setBadge(options: { count: number }): Promise<unknown>;
}
