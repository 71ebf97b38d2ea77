import { useState, useSyncExternalStore } from 'react';

/**
 * The text of one input, held outside React so that a screen can read,
 * prefill or clear it and several widgets (the field, its direction) can
 * follow it.
 */
export class TextController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  setText(next: string): void {
    if (next === this.#text) {
      return;
    }
    this.#text = next;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  clear(): void {
    this.setText('');
  }

  /** Calls `listener` after every change; gives the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

/** A controller made once for the component's life. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

const noController = { subscribe: () => () => undefined, text: '' };

/** The controller's text, re-rendering on change; '' without a controller. */
export function useControllerText(controller: TextController | undefined): string {
  const source = controller ?? noController;
  return useSyncExternalStore(source.subscribe, () => source.text, () => source.text);
}
