import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: false, open: vi.fn(async () => ({ status: true })) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: native.open },
}));

import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { openAppSettings } from './app_settings.ts';

describe('openAppSettings', () => {
  afterEach(() => {
    native.open.mockClear();
  });

  it.each([
    { platform: 'a device', isNative: true, calls: [[{ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }]] },
    { platform: 'a browser', isNative: false, calls: [] },
  ])('on $platform opens the app page of the settings only there', async ({ isNative, calls }) => {
    native.isNative = isNative;
    await openAppSettings();
    expect(native.open.mock.calls).toEqual(calls);
  });
});
