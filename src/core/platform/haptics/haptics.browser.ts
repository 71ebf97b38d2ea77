import type { Haptics } from './haptics.ts';

/** Browsers give no selection click or impacts; a tap stays silent. */
export class BrowserHaptics implements Haptics {
  async selectionClick(): Promise<void> {}
  async lightImpact(): Promise<void> {}
  async mediumImpact(): Promise<void> {}
}
