import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/index.ts';
import { browserPickerCopies, type PickerCopyStore } from './picker_copies.ts';
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';

// The one place that picks where the media picker keeps its copies.

/** Opens the native store on first use, so web builds never load the plugin. */
class LazyNativeCopies implements PickerCopyStore {
  #store: Promise<PickerCopyStore> | null = null;
  #root: string | null = null;

  get root(): string | null {
    return this.#root;
  }

  #open(): Promise<PickerCopyStore> {
    this.#store ??= import('./picker_copies.capacitor.ts')
      .then((m) => m.CapacitorPickerCopies.open())
      .then((store) => {
        this.#root = store.root;
        return store;
      });
    return this.#store;
  }

  async writeCopy(folderName: string, fileName: string, bytes: Uint8Array, mimeType: string): Promise<PickedFile> {
    return (await this.#open()).writeCopy(folderName, fileName, bytes, mimeType);
  }

  async deleteFolder(path: string): Promise<void> {
    // Nothing was written while the store was never opened.
    if (this.#store !== null) {
      await (await this.#store).deleteFolder(path);
    }
  }
}

let shared: PickerCopyStore | null = null;

export function platformPickerCopies(): PickerCopyStore {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativeCopies() : browserPickerCopies;
  return shared;
}

export const pickerCopyStoreProvider = provider<PickerCopyStore>(() => platformPickerCopies(), {
  name: 'pickerCopyStore',
  keepAlive: true,
  scope: 'app',
});
