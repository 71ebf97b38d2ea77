/*
 * Runs the token storage, the preferences and the login device against a fake secure store whose
 * `values`, `optionsByKey` and `failure` show what was stored, under which options, and make calls
 * fail. The tests of the memory copy add a store that counts and delays reads, and pairs of token
 * storages joined by a BroadcastChannel to act as two windows. `TokenStorage.lastAccessToken` is
 * static and outlives a test, so a test has to read or write a token before it checks that value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secure_store.fake.ts';
import { LoginDevice, makeInstallationId } from './login_device.ts';
import { PreferencesStorage } from './preferences_storage.ts';
import { TokenStorage } from './token_storage.ts';

/**
 * The Date constructor drops the fraction, so getTime() gives 1767225600123 and not ...124; that
 * is the text expected under expires_at.
 */
const EXPIRY = new Date(1_767_225_600_123.9);

/**
 * Both start empty: the session comes from the test's own writes. The store is handed out too, so
 * a test can check the raw text behind the parsed values.
 */
function storeWithSession() {
  const store = new FakeSecureStore();
  return { store, tokens: new TokenStorage(store) };
}

describe('TokenStorage', () => {
  it('writes a session under the token option set, keeps it in memory, and clear() removes only session keys', async () => {
    const { store, tokens } = storeWithSession();
    // These two entries are not part of the session and must outlive clear(), which deletes six
    // named keys instead of emptying the store.
    await store.write('login_device_id', 'abc', { name: 'device', accessibility: 'unlocked' });
    await store.write('pref_theme_mode', 'dark', { name: 'device', accessibility: 'unlocked' });
    await tokens.writeSession('acc-1', EXPIRY, 'ref-1', 7, 3);
    await tokens.writeUserId('42');

    expect(TokenStorage.lastAccessToken).toBe('acc-1');
    expect(Object.fromEntries(store.values)).toMatchObject({
      access_token: 'acc-1',
      refresh_token: 'ref-1',
      expires_at: '1767225600123',
      scope_id: '7',
      tenant_id: '3',
      user_id: '42',
    });
    expect(store.optionsByKey.get('access_token')).toBe('token');
    expect(await tokens.readExpiresAt()).toEqual(new Date(1_767_225_600_123));

    await tokens.clear();
    expect(TokenStorage.lastAccessToken).toBeNull();
    // toEqual is exact here, so a single session key left behind would fail the test.
    expect(Object.fromEntries(store.values)).toEqual({ login_device_id: 'abc', pref_theme_mode: 'dark' });
  });

  it('keeps the stored scope and tenant when a session is written without them', async () => {
    const { store, tokens } = storeWithSession();
    await tokens.writeSession('a', EXPIRY, 'r', 5, 9);
    // Without ids writeScope skips both keys, so 5 and 9 stay. The writeScope(6) that follows
    // replaces the scope alone, which leaves 6 and 9.
    await tokens.writeSession('b', EXPIRY, 's');
    await tokens.writeScope(6);
    expect(store.values.get('scope_id')).toBe('6');
    expect(store.values.get('tenant_id')).toBe('9');
    expect(await tokens.readScopeId()).toBe(6);
    expect(await tokens.readTenantId()).toBe(9);
  });

  // Spaces around the digits are trimmed. '1.5e12' is refused by the digits-only pattern although
  // Number() would accept it, and the twenty nines pass the pattern but become 1e20, beyond the
  // safe integers, so they read as null too.
  it.each([
    ['1767225600000', new Date(1_767_225_600_000)],
    [' 60000 ', new Date(60_000)],
    ['1.5e12', null],
    ['soon', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads expires_at %j as %s', async (text, expected) => {
    const tokens = new TokenStorage(new FakeSecureStore({ expires_at: text }));
    expect(await tokens.readExpiresAt()).toEqual(expected);
  });

  it('reads non-numeric ids as null', async () => {
    // '3.5' must be refused as a whole; parseInt would turn it into tenant 3.
    const tokens = new TokenStorage(new FakeSecureStore({ scope_id: 'x', tenant_id: '3.5' }));
    expect(await tokens.readScopeId()).toBeNull();
    expect(await tokens.readTenantId()).toBeNull();
  });

  it('has no session for an empty stored token, and the memory copy is then the empty text', async () => {
    const tokens = new TokenStorage(new FakeSecureStore({ access_token: '' }));
    // hasSession() asks through readAccessToken(), so this call alone also fills the static copy
    // checked next.
    expect(await tokens.hasSession()).toBe(false);
    expect(TokenStorage.lastAccessToken).toBe('');
  });

  it('lets a store failure reach the caller', async () => {
    const store = new FakeSecureStore();
    store.failure = new Error('keystore locked');
    // The rejection has to pass through, or a caller would take a locked store for a signed-out
    // user, as null is the answer for no token.
    await expect(new TokenStorage(store).readAccessToken()).rejects.toThrow('keystore locked');
  });
});

/** Counts the store's reads of one key. */
class CountingStore extends FakeSecureStore {
  reads = 0;
  /** When set, each read waits for it before answering. */
  hold: Promise<void> | null = null;

  override async read(key: string, options: Parameters<FakeSecureStore['read']>[1]): Promise<string | null> {
    // Only access token reads are counted, while the hold below delays reads of every key.
    if (key === 'access_token') {
      this.reads += 1;
    }
    // The value as stored when the read began, given once the hold ends.
    const answer = super.read(key, options);
    // `hold` is looked up as the read starts, so setting it to null later frees new reads but not
    // those already waiting.
    await this.hold;
    return answer;
  }
}

describe('TokenStorage memory copy of the access token', () => {
  const channels: BroadcastChannel[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the channels over, so none is closed again after a
    // later test.
    for (const channel of channels.splice(0)) {
      channel.close();
    }
  });

  /** Two windows: one store between them, each with its own end of one channel. */
  function twoWindows(initial: Record<string, string> = {}) {
    const store = new CountingStore(initial);
    // A name of its own for each pair keeps the messages of one test from reaching the storages of
    // another.
    const name = `tokens-${Math.random()}`;
    // A BroadcastChannel does not deliver a message to the object that sent it, so each storage
    // needs its own end to hear the other.
    const ends = [new BroadcastChannel(name), new BroadcastChannel(name)];
    channels.push(...ends);
    // Both storages live in one process and so share the static `lastAccessToken`, which real
    // windows would not. The tests with two windows therefore compare readAccessToken().
    return { store, first: new TokenStorage(store, ends[0]), second: new TokenStorage(store, ends[1]) };
  }

  it('reads the store once for requests started together and none after a change made here', async () => {
    const store = new CountingStore({ access_token: 'a-1' });
    const tokens = new TokenStorage(store);
    // All three calls find no copy and the same version, so the later two wait for the read the
    // first one started.
    expect(await Promise.all([tokens.readAccessToken(), tokens.readAccessToken(), tokens.hasSession()])).toEqual([
      'a-1',
      'a-1',
      true,
    ]);
    expect(store.reads).toBe(1);

    // Not awaited on purpose of the check below: the copy is set before the queued writes run, so
    // the read sees a-2 at once.
    const renewing = tokens.writeSession('a-2', EXPIRY, 'r-2');
    expect(await tokens.readAccessToken()).toBe('a-2');
    await renewing;
    const clearing = tokens.clear();
    // After clear() the copy is known to be null, which differs from having no copy: the answer
    // comes from memory and the count stays at 1.
    expect(await tokens.readAccessToken()).toBeNull();
    expect(TokenStorage.lastAccessToken).toBeNull();
    await clearing;
    await tokens.startSession('b-1', EXPIRY, 'r-b');
    expect(await tokens.readAccessToken()).toBe('b-1');
    expect(store.reads).toBe(1);
  });

  it.each([
    ['a renewal', (tokens: TokenStorage) => tokens.writeSession('a-2', EXPIRY, 'r-2'), 'a-2'],
    ['a sign-out', (tokens: TokenStorage) => tokens.clear(), null],
    ['another sign-in', (tokens: TokenStorage) => tokens.startSession('b-1', EXPIRY, 'r-b'), 'b-1'],
  ] as const)('sees %s made by the other window, and its runs of the old session go stale', async (_name, change, expected) => {
    const { first, second } = twoWindows({ access_token: 'a-1', refresh_token: 'r-1' });
    // Fills the second window's copy; without it the later read would go to the store anyway and
    // prove nothing about dropping the copy.
    expect(await second.readAccessToken()).toBe('a-1');
    const refresh = second.beginRun();

    await change(first);
    // The message arrives some time after the change has resolved. Once the run is stale, the same
    // handler has also dropped the copy, so the read below cannot return a-1.
    await expect.poll(() => refresh.isCurrent).toBe(false);
    expect(await second.readAccessToken()).toBe(expected);
    // The stale refresh of the second window cannot bring the old session back.
    expect(await second.writeSession('late', EXPIRY, 'r-late', null, null, refresh)).toBe(false);
    expect(await first.readAccessToken()).toBe(expected);
  });

  it('keeps the token a change made here while the store was being read, not the older read', async () => {
    const store = new CountingStore({ access_token: 'old' });
    let release = () => {};
    store.hold = new Promise((resolve) => (release = resolve));
    const tokens = new TokenStorage(store);
    const reading = tokens.readAccessToken();
    // The read began at version 0 and will answer 'old'. This change raises the version to 1 and
    // sets the copy, so the late answer is discarded and the waiting call returns 'new' from the
    // copy.
    const renewing = tokens.writeSession('new', EXPIRY, 'r-2');
    release();
    expect(await reading).toBe('new');
    await renewing;
    expect(await tokens.readAccessToken()).toBe('new');
    expect(TokenStorage.lastAccessToken).toBe('new');
  });

  it('reads again when another window changed the session during a read', async () => {
    const { store, first, second } = twoWindows({ access_token: 'old' });
    let release = () => {};
    store.hold = new Promise((resolve) => (release = resolve));
    const reading = second.readAccessToken();
    // The read above keeps waiting for its hold; only reads that begin from here on answer at
    // once.
    store.hold = null;
    await first.writeSession('new', EXPIRY, 'r-2');
    // The second read is the one the channel message starts. Releasing the first before it would
    // let 'old' arrive while the version still matched, and the test would depend on timing.
    await expect.poll(() => store.reads).toBeGreaterThan(1);
    release();
    expect(await reading).toBe('new');
  });

  it('asks the store again after a write that failed', async () => {
    const store = new CountingStore({ access_token: 'a-1' });
    const tokens = new TokenStorage(store);
    store.failure = new Error('keystore locked');
    // The copy was set to a-2 before the write failed. The failure drops it again, as no later
    // change has raised the version, so the next read finds the a-1 still stored.
    await expect(tokens.writeSession('a-2', EXPIRY, 'r-2')).rejects.toThrow('keystore locked');
    store.failure = null;
    expect(await tokens.readAccessToken()).toBe('a-1');
  });
});

describe('PreferencesStorage', () => {
  it('stores the four choices under the device option set; a null colour removes it', async () => {
    const store = new FakeSecureStore();
    const prefs = new PreferencesStorage(store);
    await prefs.writeSeenVersion('2.0.15');
    await prefs.writeThemeMode('dark');
    await prefs.writeFontSize('large');
    await prefs.writeThemeColor('orvane');
    expect([
      await prefs.readSeenVersion(),
      await prefs.readThemeMode(),
      await prefs.readFontSize(),
      await prefs.readThemeColor(),
    ]).toEqual(['2.0.15', 'dark', 'large', 'orvane']);
    // The set folds the four entries into one element, so a single key written under other options
    // would show up as a second.
    expect(new Set(store.optionsByKey.values())).toEqual(new Set(['device']));
    await prefs.writeThemeColor(null);
    // The entry itself must be gone; a stored text such as 'null' would read back as a chosen
    // colour.
    expect(store.values.has('pref_theme_color')).toBe(false);
  });
});

describe('LoginDevice', () => {
  const version = async () => '2.0.15';

  it('makes the id once from 16 random bytes and returns it on every later call', async () => {
    const store = new FakeSecureStore();
    // Bytes below 16 need a leading zero: 0, 1, 15 and 16 give 00, 01, 0f and 10, and 255 gives
    // ff.
    const bytes = Uint8Array.from([0, 1, 15, 16, 255, 171, 205, 239, 0, 0, 0, 0, 0, 0, 0, 9]);
    let calls = 0;
    const device = new LoginDevice(store, version, () => {
      // The same bytes would give the same id twice, so only this count tells a stored id from one
      // made again.
      calls += 1;
      return bytes;
    });
    const first = await device.details();
    expect(first).toEqual({
      device_id: '00010f10ffabcdef0000000000000009',
      device_type: 'android',
      device_name: 'Android',
      app_version: '2.0.15',
    });
    expect(await device.details()).toEqual(first);
    expect(calls).toBe(1);
    expect(store.optionsByKey.get('login_device_id')).toBe('device');
  });

  it('makes a new id after the data is wiped', async () => {
    const store = new FakeSecureStore();
    const device = new LoginDevice(store, version);
    const first = (await device.details()).device_id;
    // The same LoginDevice is used after the wipe, so a new id also shows that it does not go on
    // using the old one from memory.
    store.values.clear();
    const second = (await device.details()).device_id;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  it('gives an empty map when the store or the package information fails', async () => {
    const broken = new FakeSecureStore();
    broken.failure = new Error('locked');
    expect(await new LoginDevice(broken, version).details()).toEqual({});
    // Here the store works and only the version fails; the result is still empty, not an id
    // without a version.
    const noVersion = new LoginDevice(new FakeSecureStore(), () => Promise.reject(new Error('no package info')));
    expect(await noVersion.details()).toEqual({});
  });

  it('writes every byte as two lowercase hex digits', () => {
    // 10 is the single hex digit a, so without padding the id would have 16 characters instead of
    // 32.
    expect(makeInstallationId(() => new Uint8Array(16).fill(10))).toBe('0a'.repeat(16));
  });
});
