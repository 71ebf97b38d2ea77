import { tokenOptions, type SecureStore } from '../platform/secure_store.ts';
import { RunGeneration, type Run } from '../utils/async/run_generation.ts';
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
 * the in-memory copy of the access token, shared by the whole process, and
 * the session's generation: every sign-in, renewal and clearing starts a new
 * one, so a run begun for an earlier session (a slow refresh) can tell that
 * its answer belongs to no stored session any more. Changes are applied one
 * after another, in the order they were asked for.
 */
export class TokenStorage {
  static #lastAccessToken: string | null = null;

  /** For code that must build a URL or header synchronously; everything else reads the store. */
  static get lastAccessToken(): string | null {
    return TokenStorage.#lastAccessToken;
  }

  readonly #store: SecureStore;
  readonly #session = new RunGeneration();
  #changes: Promise<unknown> = Promise.resolve();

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

  /**
   * Saves renewed tokens of the stored session. With `run`, only while that
   * run's session is still the stored one; false when nothing was written.
   */
  writeSession(
    accessToken: string,
    expiresAt: Date,
    refreshToken: string,
    scopeId?: number | null,
    tenantId?: number | null,
    run?: Run,
  ): Promise<boolean> {
    return this.#change(run, async () => {
      // Synchronous readers see the new token before the slower store writes end.
      TokenStorage.#lastAccessToken = accessToken;
      await this.#writeTokens(accessToken, expiresAt, refreshToken, scopeId, tenantId);
    });
  }

  /**
   * Saves the tokens of a sign-in. The stored user id goes: the account stays
   * unknown until the new user's own profile names it.
   */
  async startSession(
    accessToken: string,
    expiresAt: Date,
    refreshToken: string,
    scopeId?: number | null,
    tenantId?: number | null,
  ): Promise<void> {
    await this.#change(undefined, async () => {
      TokenStorage.#lastAccessToken = accessToken;
      await this.#store.delete(TokenKeys.userId, tokenOptions);
      await this.#writeTokens(accessToken, expiresAt, refreshToken, scopeId, tenantId);
    });
  }

  /** A run tied to the session stored now; it stops being current at the next sign-in, renewal or clearing. */
  beginRun(): Run {
    return this.#session.begin();
  }

  async #writeTokens(
    accessToken: string,
    expiresAt: Date,
    refreshToken: string,
    scopeId?: number | null,
    tenantId?: number | null,
  ): Promise<void> {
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

  /** After the changes asked for before it, so a sign-in's removal of the old id cannot overtake it. */
  writeUserId(userId: string): Promise<void> {
    const done = this.#changes.then(() => this.#write(TokenKeys.userId, userId));
    this.#changes = done.catch(() => undefined);
    return done;
  }

  /** Removes the session; with `run`, only while that run's session is still the stored one. */
  clear(run?: Run): Promise<boolean> {
    return this.#change(run, async () => {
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
    });
  }

  /**
   * Starts a new session generation at once (so runs of the old one see it
   * before any write lands) and applies `apply` after the changes asked for
   * before it. A stale `run` changes nothing.
   */
  #change(run: Run | undefined, apply: () => Promise<void>): Promise<boolean> {
    if (run !== undefined && !run.isCurrent) {
      return Promise.resolve(false);
    }
    this.#session.advance();
    const done = this.#changes.then(apply);
    this.#changes = done.catch(() => undefined);
    return done.then(() => true);
  }

  #read(key: string): Promise<string | null> {
    return this.#store.read(key, tokenOptions);
  }

  #write(key: string, value: string): Promise<void> {
    return this.#store.write(key, value, tokenOptions);
  }
}
