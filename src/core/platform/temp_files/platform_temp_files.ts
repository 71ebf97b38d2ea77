import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/index.ts';
import { BrowserTempFiles } from './temp_files.browser.ts';
import type { TempFiles } from './temp_files.ts';

// The one place that picks the platform's temporary files. The native module
// loads only on the device, so web builds never load the plugin.

/** Loads the Android store on first use. */
class LazyNativeTempFiles implements TempFiles {
  readonly root = '/cache';
  #store: Promise<TempFiles> | null = null;

  #open(): Promise<TempFiles> {
    this.#store ??= import('./temp_files.capacitor.ts').then((m) => new m.CapacitorTempFiles());
    return this.#store;
  }

  async makeDirectory(path: string): Promise<void> {
    await (await this.#open()).makeDirectory(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await (await this.#open()).write(path, bytes);
  }

  async read(path: string): Promise<Uint8Array> {
    return (await this.#open()).read(path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.#open()).exists(path);
  }

  async delete(path: string): Promise<void> {
    await (await this.#open()).delete(path);
  }
}

let shared: TempFiles | null = null;

export function platformTempFiles(): TempFiles {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativeTempFiles() : new BrowserTempFiles();
  return shared;
}

export const tempFilesProvider = provider<TempFiles>(() => platformTempFiles(), {
  name: 'tempFiles',
  keepAlive: true,
  scope: 'app',
});
