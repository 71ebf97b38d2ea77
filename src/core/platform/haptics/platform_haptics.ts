import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/index.ts';
import { BrowserHaptics } from './haptics.browser.ts';
import type { Haptics } from './haptics.ts';

// The one place that picks the haptics of the platform the app runs on. The
// plugin loads on the first click, so the browser build never fetches it.

class LazyNativeHaptics implements Haptics {
  #haptics: Promise<Haptics> | null = null;

  selectionClick(): Promise<void> {
    return this.#play((h) => h.selectionClick());
  }

  lightImpact(): Promise<void> {
    return this.#play((h) => h.lightImpact());
  }

  mediumImpact(): Promise<void> {
    return this.#play((h) => h.mediumImpact());
  }

  async #play(effect: (haptics: Haptics) => Promise<void>): Promise<void> {
    this.#haptics ??= import('./haptics.capacitor.ts').then((m) => new m.CapacitorHaptics());
    try {
      await effect(await this.#haptics);
    } catch {
      // The plugin's chunk failed to load: no click, and the next tap tries again.
      this.#haptics = null;
    }
  }
}

let shared: Haptics | null = null;

export function platformHaptics(): Haptics {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativeHaptics() : new BrowserHaptics();
  return shared;
}

export const hapticsProvider = provider(() => platformHaptics(), { name: 'haptics', keepAlive: true, scope: 'app' });
