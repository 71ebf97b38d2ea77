import { StatusBar } from '@capacitor/status-bar';
import type { SystemUiMode } from './system_ui.ts';

/** The part of the plugin used here, so tests can stand in for the native side. */
export interface NativeStatusBar {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/**
 * Android's status bar through the Capacitor plugin. Hiding the navigation
 * bar as well needs native code in the app's activity, which is not ours to
 * write here: it stays as it is.
 */
export class CapacitorSystemUi implements SystemUiMode {
  readonly #statusBar: NativeStatusBar;

  constructor(statusBar: NativeStatusBar = StatusBar) {
    this.#statusBar = statusBar;
  }

  async immersiveSticky(): Promise<void> {
    try {
      await this.#statusBar.hide();
    } catch {
      // The bar stays; the video still fills the page.
    }
  }

  async edgeToEdge(): Promise<void> {
    try {
      await this.#statusBar.show();
    } catch {
      // Nothing more to undo.
    }
  }
}
