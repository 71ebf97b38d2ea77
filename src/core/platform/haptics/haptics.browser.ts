import type { Haptics } from './haptics.ts';

/** Browsers give no selection click; a tap stays silent. */
export class BrowserHaptics implements Haptics {
  async selectionClick(): Promise<void> {}
}
