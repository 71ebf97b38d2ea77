import { Capacitor } from '@capacitor/core';

/**
 * Opens this app's page of the system settings, where an access refused for
 * good (microphone, photos) can be granted again. A browser has no such page.
 */
export async function openAppSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    return;
  }
  // Loaded on a device only, so the web build never carries the plugin's bridge.
  const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
  await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
}
