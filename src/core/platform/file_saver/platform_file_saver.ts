import { Capacitor } from '@capacitor/core';
import { BrowserFileSaver } from './file_saver.browser.ts';
import { FileSaverUnavailable, type FileSaver } from './file_saver.ts';

// The one place that picks the file saver of the platform the app runs on.

/**
 * The Android WebView neither has a save dialog nor downloads blob links, so
 * a browser saver there would report files as saved that never were.
 */
class MissingNativeSaver implements FileSaver {
  save(): Promise<string | null> {
    return Promise.reject(new FileSaverUnavailable('No file saver on this platform'));
  }
}

let shared: FileSaver | null = null;

export function platformFileSaver(): FileSaver {
  shared ??= Capacitor.isNativePlatform() ? new MissingNativeSaver() : new BrowserFileSaver();
  return shared;
}
