/*
 * Picks the native or browser exit on the first request, then hands that one instance to later
 * callers, the app-scoped provider among them.
 */
import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/index.ts';
import type { AppExit } from './app_exit.ts';
import { BrowserAppExit } from './app_exit.browser.ts';
import { CapacitorAppExit } from './app_exit.capacitor.ts';

let shared: AppExit | null = null;

export function platformAppExit(): AppExit {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorAppExit() : new BrowserAppExit();
  return shared;
}

export const appExitProvider = provider(() => platformAppExit(), { name: 'appExit', keepAlive: true, scope: 'app' });
