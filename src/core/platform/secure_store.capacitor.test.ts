import { KeychainAccess, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { databaseKeyOptions, deviceOptions, tokenOptions } from './secure_store.ts';
import { CapacitorSecureStore, type NativeSecureStorage } from './secure_store.capacitor.ts';

/**
 * With `failOnGet` set only `get` throws; `remove` still works on the same Map, so a removal after
 * a failed read shows in `values`.
 */
function fakeNative(failOnGet?: Error) {
  const values = new Map<string, { data: string; access: KeychainAccess | undefined }>();
  const native: NativeSecureStorage = {
    async get(key) {
      if (failOnGet) {
        throw failOnGet;
      }
      return values.get(key)?.data ?? null;
    },
    async set(key, data, _convertDate, _sync, access) {
      values.set(key, { data, access });
    },
    async remove(key) {
      return values.delete(key);
    },
  };
  return { native, values };
}

describe('CapacitorSecureStore', () => {
  it('passes each option set as the keychain accessibility and deletes on null', async () => {
    const { native, values } = fakeNative();
    const store = new CapacitorSecureStore(native);
    await store.write('access_token', 't', tokenOptions);
    await store.write('login_device_id', 'd', deviceOptions);
    await store.write('database_key_1_0', 'k', databaseKeyOptions);
    // A Map iterates in insertion order, so the pairs follow the three writes. The 'unlocked' of
    // `deviceOptions` arrives as `whenUnlocked`.
    expect([...values].map(([key, { access }]) => [key, access])).toEqual([
      ['access_token', KeychainAccess.afterFirstUnlock],
      ['login_device_id', KeychainAccess.whenUnlocked],
      ['database_key_1_0', KeychainAccess.afterFirstUnlockThisDeviceOnly],
    ]);
    expect(await store.read('access_token', tokenOptions)).toBe('t');
    await store.write('access_token', null, tokenOptions);
    expect(await store.read('access_token', tokenOptions)).toBeNull();
  });

  it('resets an entry the keystore cannot decrypt, but lets other failures through', async () => {
    // `osError` is one of the two StorageError codes that make `read` remove the entry and answer
    // null.
    const unreadable = fakeNative(new StorageError('bad tag', StorageErrorType.osError));
    unreadable.values.set('refresh_token', { data: 'x', access: undefined });
    expect(await new CapacitorSecureStore(unreadable.native).read('refresh_token', tokenOptions)).toBeNull();
    expect(unreadable.values.has('refresh_token')).toBe(false);

    // A plain Error is no StorageError, so `read` rethrows it before the removal.
    const broken = fakeNative(new Error('bridge gone'));
    await expect(new CapacitorSecureStore(broken.native).read('a', tokenOptions)).rejects.toThrow('bridge gone');
  });
});
