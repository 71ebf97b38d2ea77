import { version } from '../../../package.json';

// The app's own version and the system's version text, as the login device
// fields and the error reports name them. The web build's version is the
// package version; the Android shell ships the same version name.

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export async function packageInfo(): Promise<PackageInfo> {
  return { version, buildNumber: '' };
}

/** The system part of the user agent, e.g. "Linux; Android 14; Pixel 7". */
export function osVersionText(userAgent: string = globalThis.navigator?.userAgent ?? ''): string {
  const system = /\(([^)]*)\)/.exec(userAgent);
  return (system?.[1] ?? userAgent).trim();
}
