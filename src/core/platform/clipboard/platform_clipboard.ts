import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/index.ts';
import { BrowserClipboard } from './clipboard.browser.ts';
import type { Clipboard } from './clipboard.ts';

// The one place that picks the clipboard of the platform the app runs on. The
// plugin loads on the first copy, so the browser build never fetches it.

class LazyNativeClipboard implements Clipboard {
  #clipboard: Promise<Clipboard> | null = null;

  async writeText(text: string): Promise<void> {
    this.#clipboard ??= import('./clipboard.capacitor.ts').then((m) => new m.CapacitorClipboard());
    try {
      await (await this.#clipboard).writeText(text);
    } catch (error) {
      // A chunk that failed to load is asked for again on the next copy.
      this.#clipboard = null;
      throw error;
    }
  }
}

let shared: Clipboard | null = null;

export function platformClipboard(): Clipboard {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativeClipboard() : new BrowserClipboard();
  return shared;
}

export const clipboardProvider = provider(() => platformClipboard(), { name: 'clipboard', keepAlive: true, scope: 'app' });
