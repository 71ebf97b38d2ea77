import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';
import { provider, useWatch } from '../../state/index.ts';
import { BrowserKeyboardInset } from './keyboard_inset.browser.ts';
import { KEYBOARD_CLOSED, type KeyboardInset, type KeyboardMetrics } from './keyboard_inset.ts';

// The one place that picks the keyboard reading of the platform the app runs
// on. The plugin loads with the first listener, so the browser build never
// fetches it.

class LazyNativeKeyboardInset implements KeyboardInset {
  #inner: KeyboardInset | null = null;
  #loading: Promise<void> | null = null;
  readonly #listeners = new Set<() => void>();
  #stopInner: (() => void) | null = null;
  #closed: KeyboardMetrics | null = null;

  get metrics(): KeyboardMetrics {
    if (this.#inner) {
      return this.#inner.metrics;
    }
    if (this.#closed?.screenHeight !== window.innerHeight) {
      this.#closed = KEYBOARD_CLOSED(window.innerHeight);
    }
    return this.#closed;
  }

  #load(): void {
    if (this.#loading !== null) {
      return;
    }
    this.#loading = Promise.all([import('@capacitor/keyboard'), import('./keyboard_inset.capacitor.ts')])
      .then(([plugin, m]) => {
        this.#inner = new m.CapacitorKeyboardInset(plugin.Keyboard);
        this.#attach();
      })
      .catch(() => {
        // The plugin's chunk failed to load: the keyboard counts as closed until the next listener tries again.
        this.#loading = null;
      });
  }

  #attach(): void {
    if (this.#inner && this.#listeners.size > 0 && this.#stopInner === null) {
      this.#stopInner = this.#inner.subscribe(() => this.#listeners.forEach((listener) => listener()));
      this.#listeners.forEach((listener) => listener());
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    this.#load();
    this.#attach();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) {
        this.#stopInner?.();
        this.#stopInner = null;
      }
    };
  };
}

let shared: KeyboardInset | null = null;

export function platformKeyboardInset(): KeyboardInset {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativeKeyboardInset() : new BrowserKeyboardInset();
  return shared;
}

export const keyboardInsetProvider = provider(() => platformKeyboardInset(), { name: 'keyboardInset', keepAlive: true, scope: 'app' });

/** The current keyboard reading, re-rendering when it changes. */
export function useKeyboardMetrics(): KeyboardMetrics {
  const inset = useWatch(keyboardInsetProvider);
  return useSyncExternalStore(inset.subscribe, () => inset.metrics);
}
