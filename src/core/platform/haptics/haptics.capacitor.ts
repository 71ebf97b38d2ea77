import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics.ts';

/** The part of the plugin used here, so tests can stand in for the native side. */
export interface NativeHaptics {
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
  impact(options: { style: ImpactStyle }): Promise<void>;
}

/** Android's selection feedback through the Capacitor plugin. */
export class CapacitorHaptics implements Haptics {
  readonly #native: NativeHaptics;

  constructor(native: NativeHaptics = HapticsPlugin) {
    this.#native = native;
  }

  async selectionClick(): Promise<void> {
    try {
      // The plugin plays the click only inside a started selection.
      await this.#native.selectionStart();
      await this.#native.selectionChanged();
      await this.#native.selectionEnd();
    } catch {
      // A device without a motor, or a refused vibration: the tap still counts.
    }
  }

  lightImpact(): Promise<void> {
    return this.#impact(ImpactStyle.Light);
  }

  mediumImpact(): Promise<void> {
    return this.#impact(ImpactStyle.Medium);
  }

  async #impact(style: ImpactStyle): Promise<void> {
    try {
      await this.#native.impact({ style });
    } catch {
      // As above: no motor is no failure.
    }
  }
}
