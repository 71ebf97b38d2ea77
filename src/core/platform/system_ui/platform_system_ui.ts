/*
 * Chooses the system bar control at the first request and keeps it for later callers, putting off
 * the Capacitor module's import on native platforms until a mode is asked for.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserSystemUi } from './system_ui.browser.ts';
import type { SystemUiMode } from './system_ui.ts';

// The one place that picks the system bars of the platform the app runs on.

class LazyNativeSystemUi implements SystemUiMode {
  #mode: Promise<SystemUiMode> | null = null;

  async immersiveSticky(): Promise<void> {
    await (await this.#native()).immersiveSticky();
  }

  async edgeToEdge(): Promise<void> {
    await (await this.#native()).edgeToEdge();
  }

  #native(): Promise<SystemUiMode> {
    // Keeping the promise rather than the instance lets calls made during the import share it.
    this.#mode ??= import('./system_ui.capacitor.ts').then((m) => new m.CapacitorSystemUi());
    return this.#mode;
  }
}

let shared: SystemUiMode | null = null;

export function platformSystemUi(): SystemUiMode {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativeSystemUi() : new BrowserSystemUi();
  return shared;
}
