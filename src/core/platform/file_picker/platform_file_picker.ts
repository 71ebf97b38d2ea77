import { Capacitor } from '@capacitor/core';
import { BrowserFilePicker } from './file_picker.browser.ts';
import type { FilePicker, FilePickOptions, PickedFile } from './file_picker.ts';

// The one place that picks the file picker of the platform the app runs on.

/** Loads the native plugin on first use, so web builds never run it. */
class LazyNativePicker implements FilePicker {
  #picker: Promise<FilePicker> | null = null;

  async pickFiles(options?: FilePickOptions): Promise<PickedFile[]> {
    this.#picker ??= import('./file_picker.capacitor.ts').then((m) => new m.CapacitorFilePicker());
    return (await this.#picker).pickFiles(options);
  }
}

let shared: FilePicker | null = null;

export function platformFilePicker(): FilePicker {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativePicker() : new BrowserFilePicker();
  return shared;
}

