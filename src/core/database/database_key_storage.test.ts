/*
 * Checks how a per-account key is made, kept, replaced and deleted, against a fake secure store
 * whose entries, recorded options and failure the tests read or set directly. Tests that need a
 * known key hand the storage their own byte source in place of random bytes. A stored value of the
 * wrong form is replaced like a missing one, while a failed read must not lead to a new key.
 */
import { describe, expect, it } from 'vitest';
import { SecureStoreError } from '../platform/secure_store.ts';
import { FakeSecureStore } from '../platform/secure_store.fake.ts';
import { DatabaseKeyStorage } from './database_key_storage.ts';

// Bytes 0, 8, 16, …: the key shows both the padding and the byte order.
const countingBytes = (bytes: Uint8Array<ArrayBuffer>): void => {
  bytes.forEach((_, index) => {
    bytes[index] = index * 8;
  });
};
/**
 * Index 1 gives 8 and so "08", index 31 gives 248 and so "f8": each value fits in one byte and
 * fills two digits.
 */
const COUNTING_KEY = Array.from({ length: 32 }, (_, index) => (index * 8).toString(16).padStart(2, '0')).join('');

describe('DatabaseKeyStorage', () => {
  it('makes, stores and then returns the same key for a new account', async () => {
    const store = new FakeSecureStore();
    const keys = new DatabaseKeyStorage(store);

    const key = await keys.readOrCreate('42_7');

    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(store.values.get('database_key_42_7')).toBe(key);
    expect(store.optionsByKey.get('database_key_42_7')).toBe('databaseKey');
    expect(await keys.readOrCreate('42_7')).toBe(key);
    // Another account has its own entry, so its key is drawn separately.
    expect(await keys.readOrCreate('42_0')).not.toBe(key);
  });

  it('writes each byte as two lower-case digits, first byte first', async () => {
    const keys = new DatabaseKeyStorage(new FakeSecureStore(), countingBytes);
    expect(await keys.readOrCreate('1_0')).toBe(COUNTING_KEY);
    expect(COUNTING_KEY.startsWith('0008101820')).toBe(true);
  });

  it.each([
    ['upper-case digits', 'AB'.repeat(32)],
    ['63 digits', 'a'.repeat(63)],
    ['65 digits', 'a'.repeat(65)],
    ['a non-hex character', `${'a'.repeat(63)}z`],
    ['an empty text', ''],
  ])('replaces a stored key with %s', async (_case, stored) => {
    const store = new FakeSecureStore({ database_key_1_0: stored });
    const key = await new DatabaseKeyStorage(store, countingBytes).readOrCreate('1_0');
    expect(key).toBe(COUNTING_KEY);
    expect(store.values.get('database_key_1_0')).toBe(COUNTING_KEY);
  });

  it('deletes only its own entry', async () => {
    const store = new FakeSecureStore({ database_key_1_0: 'a'.repeat(64), database_key_2_0: 'b'.repeat(64) });
    await new DatabaseKeyStorage(store).delete('1_0');
    expect([...store.values.keys()]).toEqual(['database_key_2_0']);
  });

  it('passes on a failure of the store and makes no key', async () => {
    const store = new FakeSecureStore();
    store.failure = new SecureStoreError('secure store unavailable');
    let drawn = false;
    const keys = new DatabaseKeyStorage(store, () => {
      drawn = true;
    });
    // toBe asks for the very same error object, so the storage must not wrap it. The read fails
    // before bytes are drawn; a key made at this point could overwrite the entry of an account
    // whose file still needs the old one.
    await expect(keys.readOrCreate('1_0')).rejects.toBe(store.failure);
    await expect(keys.delete('1_0')).rejects.toBe(store.failure);
    expect(drawn).toBe(false);
  });
});
