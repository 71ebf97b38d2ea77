import type { SecureStore, SecureStoreOptions } from './secure_store.ts';

/** In-memory store for tests. Remembers the option set of each write. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly optionsByKey = new Map<string, SecureStoreOptions['name']>();
  /** When set, every call fails with this error (a broken keystore). */
  failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  async read(key: string, _options: SecureStoreOptions): Promise<string | null> {
    this.#check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string | null, options: SecureStoreOptions): Promise<void> {
    this.#check();
    if (value === null) {
      this.values.delete(key);
      return;
    }
    this.values.set(key, value);
    this.optionsByKey.set(key, options.name);
  }

  async delete(key: string, _options: SecureStoreOptions): Promise<void> {
    this.#check();
    this.values.delete(key);
  }

  #check(): void {
    if (this.failure) {
      throw this.failure;
    }
  }
}

