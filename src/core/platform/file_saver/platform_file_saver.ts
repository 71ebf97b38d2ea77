import { Capacitor } from '@capacitor/core';
import { BrowserFileSaver } from './file_saver.browser.ts';
import { CapacitorFileSaver } from './file_saver.capacitor.ts';
import type { FileSaver } from './file_saver.ts';

// The one place that picks the file saver of the platform the app runs on.
// The Android WebView neither has a save dialog nor downloads blob links, so a
// browser saver there would report files as saved that never were.

let shared: FileSaver | null = null;

export function platformFileSaver(): FileSaver {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorFileSaver() : new BrowserFileSaver();
  return shared;
}
