import { tokenOptions, type SecureStore } from '../platform/secure_store.ts';
import { TokenKeys } from './secure_store_keys.ts';

/** A stored decimal integer ("-12", " 42 "), or null for anything else. */
function parseStoredInt(text: string | null): number | null {
  if (text === null) {
    return null;
  }
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) {
    return null;
  }
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The session as the secure store keeps it. Holds no state of its own except
 * the in-memory copy of the access token, shared by the whole process.
 */
export class TokenStorage {
  static #lastAccessToken: string | null = null;

  /** For code that must build a URL or header synchronously; everything else reads the store. */
  static get lastAccessToken(): string | null {
    return TokenStorage.#lastAccessToken;
  }

  readonly #store: SecureStore;

  constructor(store: SecureStore) {
    this.#store = store;
  }

  async readAccessToken(): Promise<string | null> {
    const token = await this.#read(TokenKeys.accessToken);
    TokenStorage.#lastAccessToken = token;
    return token;
  }

  readRefreshToken(): Promise<string | null> {
    return this.#read(TokenKeys.refreshToken);
  }

  async readExpiresAt(): Promise<Date | null> {
    const millis = parseStoredInt(await this.#read(TokenKeys.expiresAt));
    if (millis === null) {
      return null;
    }
    const date = new Date(millis);
    return Number.isNaN(date.getTime()) ? null : date;
  }

  async readScopeId(): Promise<number | null> {
    return parseStoredInt(await this.#read(TokenKeys.scopeId));
  }

  async readTenantId(): Promise<number | null> {
    return parseStoredInt(await this.#read(TokenKeys.tenantId));
  }

  readUserId(): Promise<string | null> {
    return this.#read(TokenKeys.userId);
  }

  async hasSession(): Promise<boolean> {
    const token = await this.readAccessToken();
    return token !== null && token !== '';
  }

  async writeSession(
    accessToken: string,
    expiresAt: Date,
    refreshToken: string,
    scopeId?: number | null,
    tenantId?: number | null,
  ): Promise<void> {
    // Synchronous readers see the new token before the slower store writes end.
    TokenStorage.#lastAccessToken = accessToken;
    await this.#write(TokenKeys.accessToken, accessToken);
    await this.#write(TokenKeys.refreshToken, refreshToken);
    await this.#write(TokenKeys.expiresAt, String(Math.floor(expiresAt.getTime())));
    await this.writeScope(scopeId, tenantId);
  }

  /** A missing id leaves the stored one untouched. */
  async writeScope(scopeId?: number | null, tenantId?: number | null): Promise<void> {
    if (scopeId != null) {
      await this.#write(TokenKeys.scopeId, String(scopeId));
    }
    if (tenantId != null) {
      await this.#write(TokenKeys.tenantId, String(tenantId));
    }
  }

  writeUserId(userId: string): Promise<void> {
    return this.#write(TokenKeys.userId, userId);
  }

  async clear(): Promise<void> {
    TokenStorage.#lastAccessToken = null;
    for (const key of [
      TokenKeys.accessToken,
      TokenKeys.refreshToken,
      TokenKeys.expiresAt,
      TokenKeys.scopeId,
      TokenKeys.tenantId,
      TokenKeys.userId,
    ]) {
      await this.#store.delete(key, tokenOptions);
    }
  }

  #read(key: string): Promise<string | null> {
    return this.#store.read(key, tokenOptions);
  }

  #write(key: string, value: string): Promise<void> {
    return this.#store.write(key, value, tokenOptions);
  }
}
