import { deviceOptions, type SecureStore } from '../platform/secure_store.ts';
import { LOGIN_DEVICE_ID_KEY } from './secure_store_keys.ts';

export type RandomBytes = (count: number) => Uint8Array;

const secureRandomBytes: RandomBytes = (count) => globalThis.crypto.getRandomValues(new Uint8Array(count));

/** 32 lowercase hexadecimal digits from 16 secure random bytes. */
export function makeInstallationId(randomBytes: RandomBytes = secureRandomBytes): string {
  return Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The device fields every sign-in request carries, and the stable installation id behind them. */
export class LoginDevice {
  readonly #store: SecureStore;
  readonly #appVersion: () => Promise<string>;
  readonly #randomBytes: RandomBytes;

  constructor(store: SecureStore, appVersion: () => Promise<string>, randomBytes: RandomBytes = secureRandomBytes) {
    this.#store = store;
    this.#appVersion = appVersion;
    this.#randomBytes = randomBytes;
  }

  /** Never fails: on any failure the sign-in simply carries no device fields. */
  async details(): Promise<Record<string, string>> {
    try {
      const deviceId = await this.installationId();
      const appVersion = await this.#appVersion();
      return { device_id: deviceId, device_type: 'android', device_name: 'Android', app_version: appVersion };
    } catch {
      return {};
    }
  }

  async installationId(): Promise<string> {
    const stored = await this.#store.read(LOGIN_DEVICE_ID_KEY, deviceOptions);
    if (stored) {
      return stored;
    }
    const made = makeInstallationId(this.#randomBytes);
    await this.#store.write(LOGIN_DEVICE_ID_KEY, made, deviceOptions);
    return made;
  }
}
