import type { PluginListenerHandle } from '@capacitor/core';
import { metricsFromNative, type KeyboardInset, type KeyboardMetrics } from './keyboard_inset.ts';

/** The part of the keyboard plugin used here, so tests can stand in for the native side. */
export interface NativeKeyboard {
  addListener(event: 'keyboardWillShow', listener: (info: { keyboardHeight: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'keyboardWillHide', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * Android's keyboard through the Capacitor plugin. The page's height while
 * the keyboard is closed is remembered, so a page the system shortened for
 * the keyboard is not lifted a second time.
 */
export class CapacitorKeyboardInset implements KeyboardInset {
  readonly #native: NativeKeyboard;
  readonly #window: Window;
  #keyboard = 0;
  #closedHeight: number;
  #metrics: KeyboardMetrics;
  #handles: Promise<PluginListenerHandle>[] = [];
  readonly #listeners = new Set<() => void>();

  constructor(native: NativeKeyboard, target: Window = window) {
    this.#native = native;
    this.#window = target;
    this.#closedHeight = target.innerHeight;
    this.#metrics = this.#read();
  }

  get metrics(): KeyboardMetrics {
    return this.#metrics;
  }

  #read(): KeyboardMetrics {
    if (this.#keyboard === 0) {
      this.#closedHeight = this.#window.innerHeight;
    }
    return metricsFromNative(this.#keyboard, this.#closedHeight, this.#window.innerHeight);
  }

  #update = () => {
    this.#metrics = this.#read();
    this.#listeners.forEach((listener) => listener());
  };

  subscribe = (listener: () => void): (() => void) => {
    if (this.#listeners.size === 0) {
      this.#handles = [
        this.#native.addListener('keyboardWillShow', (info) => {
          this.#keyboard = Number.isFinite(info.keyboardHeight) ? Math.max(0, info.keyboardHeight) : 0;
          this.#update();
        }),
        this.#native.addListener('keyboardWillHide', () => {
          this.#keyboard = 0;
          this.#update();
        }),
      ];
      this.#window.addEventListener('resize', this.#update);
    }
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) {
        for (const handle of this.#handles) {
          void handle.then((h) => h.remove()).catch(() => undefined);
        }
        this.#handles = [];
        this.#window.removeEventListener('resize', this.#update);
      }
    };
  };
}
