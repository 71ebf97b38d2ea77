import { Capacitor } from '@capacitor/core';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import { MimeTypes } from '../../../../utils/mime_types.ts';

/**
 * Where the voice controller keeps the audio it plays: downloaded voices and
 * outbox files as object URLs, one per download (an address is never shared
 * by two voices), all released with the controller.
 */
export interface VoiceCopies {
  /** A local address of downloaded bytes. */
  write(bytes: Uint8Array, fileName: string): string;
  /** A local address of a device file. */
  fileAddress(file: PickedFile): Promise<string>;
  /** Whether an address made here is still there. */
  exists(path: string): boolean;
  /** Releases every address made here. */
  deleteAll(): void;
}

function typeOf(fileName: string): string {
  return MimeTypes.ofFileName(fileName) ?? '';
}

export class ObjectUrlVoiceCopies implements VoiceCopies {
  readonly #made = new Set<string>();
  readonly #ofFiles = new Map<PickedFile, string>();

  write(bytes: Uint8Array, fileName: string): string {
    return this.#make(new Blob([bytes.slice()], { type: typeOf(fileName) }));
  }

  async fileAddress(file: PickedFile): Promise<string> {
    const known = this.#ofFiles.get(file);
    if (known !== undefined && this.#made.has(known)) {
      return known;
    }
    let address: string;
    if (file.blob) {
      address = this.#make(file.blob);
    } else if (file.path && Capacitor.isNativePlatform()) {
      // The WebView reads the device file itself; nothing to release.
      return Capacitor.convertFileSrc(file.path);
    } else {
      address = this.write(await file.readBytes(), file.name);
    }
    this.#ofFiles.set(file, address);
    return address;
  }

  exists(path: string): boolean {
    return this.#made.has(path);
  }

  deleteAll(): void {
    for (const url of this.#made) {
      try {
        URL.revokeObjectURL(url);
      } catch {
        // Nothing left to release.
      }
    }
    this.#made.clear();
    this.#ofFiles.clear();
  }

  #make(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.#made.add(url);
    return url;
  }
}
