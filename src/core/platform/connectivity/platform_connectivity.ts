import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/index.ts';
import { BrowserConnectivity } from './connectivity.browser.ts';
import { CapacitorConnectivity } from './connectivity.capacitor.ts';
import type { Connectivity } from './connectivity.ts';

// The one place that picks the connectivity of the platform the app runs on:
// the same bundle runs in a browser and inside the Android app.

let shared: Connectivity | null = null;

/** The platform's connectivity, made once. */
export function platformConnectivity(): Connectivity {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
  return shared;
}

export const connectivityProvider = provider(() => platformConnectivity(), { name: 'connectivity', keepAlive: true, scope: 'app' });
