import { Capacitor } from '@capacitor/core';
import { version } from '../../../package.json';
import { BUILD_NUMBER } from '../config/build_env.ts';
import { androidApplicationId } from '../config/apk_download.ts';

// The app's own identity and the system's version text, as the login device
// fields, the error reports and the app-version check name them. In a browser
// they come from the build settings (the web build's version is the package
// version; the Android shell ships the same version name); on Android the
// installed package answers.

export interface PackageInfo {
  /** The application id, e.g. "com.orvane.mobile". */
  packageName: string;
  version: string;
  buildNumber: string;
}

const FROM_BUILD: PackageInfo = Object.freeze({ packageName: androidApplicationId, version, buildNumber: BUILD_NUMBER });

export async function packageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) {
    return FROM_BUILD;
  }
  try {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { packageName: info.id || FROM_BUILD.packageName, version: info.version || version, buildNumber: info.build || BUILD_NUMBER };
  } catch {
    return FROM_BUILD;
  }
}

/** The system part of the user agent, e.g. "Linux; Android 14; Pixel 7". */
export function osVersionText(userAgent: string = globalThis.navigator?.userAgent ?? ''): string {
  const system = /\(([^)]*)\)/.exec(userAgent);
  return (system?.[1] ?? userAgent).trim();
}
