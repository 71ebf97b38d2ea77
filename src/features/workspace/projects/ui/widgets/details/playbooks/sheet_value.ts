// A value that a sheet's body shows and its submit action writes: the action
// runs outside the body's render, so the body follows it by subscription.
import { useSyncExternalStore } from 'react';

export class SheetValue<T> {
  #value: T;
  readonly #listeners = new Set<() => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set(next: T): void {
    if (next !== this.#value) {
      this.#value = next;
      this.#listeners.forEach((listener) => listener());
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

export function useSheetValue<T>(holder: SheetValue<T>): T {
  return useSyncExternalStore(holder.subscribe, () => holder.value);
}
