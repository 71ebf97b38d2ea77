// The kept copies of outbox files are sealed with AES-GCM under a key of
// their account, kept in the secure store as the account database's key is:
// the shared cache holds no clear bytes for whoever signs in next, and the
// account and message are bound into each seal, so an entry moved under
// another account's or message's name does not open.
import { databaseKeyOptions, type SecureStore } from '../../../../../core/platform/secure_store.ts';
import { AccountStoreKeys } from '../../../../../core/storage/secure_store_keys.ts';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const HEX_KEY = /^[0-9a-f]{64}$/;

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function bytesOfHex(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    bytes[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  }
  return bytes;
}

export class KeptFileCipher {
  readonly #store: SecureStore;
  readonly #subtle: SubtleCrypto;
  readonly #keys = new Map<string, Promise<CryptoKey>>();

  constructor(store: SecureStore, subtle: SubtleCrypto = globalThis.crypto.subtle) {
    this.#store = store;
    this.#subtle = subtle;
  }

  /** The bytes sealed for the account's message: a fresh nonce, then the cipher text and its tag. */
  async seal(account: string, uid: string, bytes: Uint8Array): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await this.#subtle.encrypt({ name: 'AES-GCM', iv, additionalData: boundData(account, uid) }, await this.#key(account), new Uint8Array(bytes));
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return out;
  }

  /** The clear bytes; null when the seal is not this account's and message's, or was changed. */
  async open(account: string, uid: string, sealed: Uint8Array): Promise<Uint8Array | null> {
    if (sealed.length < IV_BYTES) {
      return null;
    }
    try {
      const plain = await this.#subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, IV_BYTES), additionalData: boundData(account, uid) },
        await this.#key(account),
        sealed.slice(IV_BYTES),
      );
      return new Uint8Array(plain);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'OperationError') {
        return null;
      }
      throw error;
    }
  }

  #key(account: string): Promise<CryptoKey> {
    let key = this.#keys.get(account);
    if (key === undefined) {
      key = this.#readOrCreate(account);
      // A failed read of the store is tried again next time.
      key.catch(() => this.#keys.delete(account));
      this.#keys.set(account, key);
    }
    return key;
  }

  async #readOrCreate(account: string): Promise<CryptoKey> {
    const entry = AccountStoreKeys.outboxFilesKey(account);
    let hex = await this.#store.read(entry, databaseKeyOptions);
    if (hex === null || !HEX_KEY.test(hex)) {
      hex = hexOf(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
      await this.#store.write(entry, hex, databaseKeyOptions);
    }
    return this.#subtle.importKey('raw', bytesOfHex(hex), 'AES-GCM', false, ['encrypt', 'decrypt']);
  }
}

function boundData(account: string, uid: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${account}/${uid}`);
}
