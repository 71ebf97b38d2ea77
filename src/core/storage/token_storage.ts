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
 * What a window says to the others of its origin once it has changed the
 * stored session: no token, only that the store holds a new one.
 */
export type TokenChangesChannel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener'>;

const CHANGED = 'tokens-changed';

/**
 * The session as the secure store keeps it. The access token is kept in
 * memory once read, as reading it from the store costs a decryption and every
 * request asks for it: this storage's own changes set the copy at once, and a
 * change made by another window over the same store (`changes`) drops it, so
 * the next read goes to the store. The session has a generation: every
 * sign-in, renewal and clearing, here or in another window, starts a new one,
 * so a run begun for an earlier session (a slow refresh) can tell that its
 * answer belongs to no stored session any more. Changes are applied one after
 * another, in the order they were asked for.
 */
export class TokenStorage {
  static #lastAccessToken: string | null = null;

  /** For code that must build a URL or header synchronously; the last token this process read or wrote. */
  static get lastAccessToken(): string | null {
    return TokenStorage.#lastAccessToken;
  }

  readonly #store: SecureStore;
  readonly #session = new RunGeneration();
  readonly #channel: TokenChangesChannel | null;
  #changes: Promise<unknown> = Promise.resolve();
  /** The stored access token as last read or written here; null while unknown. */
  #token: { readonly value: string | null } | null = null;
  /** Raised by every change of the session, here or elsewhere: a read begun before one is not kept. */
  #version = 0;
  /** The store read under way, shared by the requests that ask meanwhile. */
  #reading: { readonly version: number; readonly answer: Promise<string | null> } | null = null;

  constructor(store: SecureStore, changes: TokenChangesChannel | null = null) {
    this.#store = store;
    this.#channel = changes;
    changes?.addEventListener('message', (event) => {
      if (event.data === CHANGED) {
        this.#changedElsewhere();
      }
    });
  }

  async readAccessToken(): Promise<string | null> {
    while (this.#token === null) {
      const version = this.#version;
      if (this.#reading?.version !== version) {
        this.#reading = { version, answer: this.#read(TokenKeys.accessToken) };
      }
      const reading = this.#reading;
      let value: string | null;
      try {
        value = await reading.answer;
      } finally {
        if (this.#reading === reading) {
          this.#reading = null;
        }
      }
      if (this.#version === version) {
        this.#token = { value };
        TokenStorage.#lastAccessToken = value;
        return value;
      }
      // The session changed while the store was read: a change made here set
      // the copy, one made elsewhere needs another read.
    }
    return this.#token.value;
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
    return this.#change(run, accessToken, () =>
      this.#writeTokens(accessToken, expiresAt, refreshToken, scopeId, tenantId),
    );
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
    await this.#change(undefined, accessToken, async () => {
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
    return this.#change(run, null, async () => {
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
   * Starts a new session generation and sets the memory copy to `token` at
   * once (so runs of the old session, and reads, see it before any write
   * lands) and applies `apply` after the changes asked for before it; then
   * tells the other windows. A stale `run` changes nothing.
   */
  #change(run: Run | undefined, token: string | null, apply: () => Promise<void>): Promise<boolean> {
    if (run !== undefined && !run.isCurrent) {
      return Promise.resolve(false);
    }
    this.#session.advance();
    const version = ++this.#version;
    this.#token = { value: token };
    TokenStorage.#lastAccessToken = token;
    const done = this.#changes.then(apply).then(
      () => this.#tellOthers(),
      (error: unknown) => {
        // What the store holds now is unknown: the next read asks it.
        if (this.#version === version) {
          this.#token = null;
        }
        this.#tellOthers();
        throw error;
      },
    );
    this.#changes = done.catch(() => undefined);
    return done.then(() => true);
  }

  #tellOthers(): void {
    try {
      this.#channel?.postMessage(CHANGED);
    } catch {
      // A closed channel: the other windows recover through a refused request.
    }
  }

  /** Another window signed in, renewed or cleared the session over the same store. */
  #changedElsewhere(): void {
    this.#session.advance();
    this.#version += 1;
    this.#token = null;
    // The synchronous copy follows as soon as the store answers.
    this.readAccessToken().catch(() => undefined);
  }

  #read(key: string): Promise<string | null> {
    return this.#store.read(key, tokenOptions);
  }

  #write(key: string, value: string): Promise<void> {
    return this.#store.write(key, value, tokenOptions);
  }
}
