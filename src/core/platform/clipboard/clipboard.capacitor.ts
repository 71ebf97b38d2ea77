import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard.ts';

/** The part of the plugin used here, so tests can stand in for the native side. */
export interface NativeClipboard {
  write(options: { string: string }): Promise<void>;
}

/** Android's clipboard through the Capacitor plugin. */
export class CapacitorClipboard implements Clipboard {
  readonly #native: NativeClipboard;

  constructor(native: NativeClipboard = ClipboardPlugin) {
    this.#native = native;
  }

  writeText(text: string): Promise<void> {
    return this.#native.write({ string: text });
  }
}
