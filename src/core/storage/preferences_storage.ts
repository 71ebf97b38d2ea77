/*
 * Passes four text preferences to and from the secure store, each under its own key and all with
 * the same `deviceOptions`. Nothing is cached, parsed or checked on the way, and the store's
 * promise is handed back as it is, so a failure reaches the caller.
 */
import { deviceOptions, type SecureStore } from '../platform/secure_store.ts';
import { PreferenceKeys } from './secure_store_keys.ts';

/** Device-wide choices of the user. No defaults here: the readers supply them. */
export class PreferencesStorage {
  readonly #store: SecureStore;

  constructor(store: SecureStore) {
    this.#store = store;
  }

  readSeenVersion(): Promise<string | null> {
    return this.#store.read(PreferenceKeys.seenVersion, deviceOptions);
  }

  /**
   * Like the writes of the theme mode and font size, this takes no null: through this class the
   * choice can be overwritten but not removed.
   */
  writeSeenVersion(value: string): Promise<void> {
    return this.#store.write(PreferenceKeys.seenVersion, value, deviceOptions);
  }

  readThemeMode(): Promise<string | null> {
    return this.#store.read(PreferenceKeys.themeMode, deviceOptions);
  }

  writeThemeMode(value: string): Promise<void> {
    return this.#store.write(PreferenceKeys.themeMode, value, deviceOptions);
  }

  readFontSize(): Promise<string | null> {
    return this.#store.read(PreferenceKeys.fontSize, deviceOptions);
  }

  writeFontSize(value: string): Promise<void> {
    return this.#store.write(PreferenceKeys.fontSize, value, deviceOptions);
  }

  readThemeColor(): Promise<string | null> {
    return this.#store.read(PreferenceKeys.themeColor, deviceOptions);
  }

  /** Null removes the choice, so the organisation's default colour applies. */
  writeThemeColor(value: string | null): Promise<void> {
    return this.#store.write(PreferenceKeys.themeColor, value, deviceOptions);
  }
}
