import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/index.ts';
import type { AppLifecycle } from './app_lifecycle.ts';
import { BrowserLifecycle } from './app_lifecycle.browser.ts';
import { CapacitorLifecycle } from './app_lifecycle.capacitor.ts';

// The one place that picks the life cycle of the platform the app runs on.

let shared: AppLifecycle | null = null;

export function platformLifecycle(): AppLifecycle {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new BrowserLifecycle();
  return shared;
}

export const appLifecycleProvider = provider(() => platformLifecycle(), { name: 'appLifecycle', keepAlive: true, scope: 'app' });
