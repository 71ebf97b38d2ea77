import type { FileSaver } from './file_saver.ts';

// Android: the WebView has no save dialog, so files go to the user's Documents
// folder through the Capacitor filesystem plugin, loaded on first use.

/** The part of the plugin used here, so tests can stand in for the native side. */
export interface NativeFilesystem {
  writeFile(options: { path: string; data: string; directory: 'DOCUMENTS'; recursive: boolean }): Promise<{ uri: string }>;
  stat(options: { path: string; directory: 'DOCUMENTS' }): Promise<unknown>;
}

async function loadFilesystem(): Promise<NativeFilesystem> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return {
    writeFile: (o) => Filesystem.writeFile({ ...o, directory: Directory.Documents }),
    stat: (o) => Filesystem.stat({ ...o, directory: Directory.Documents }),
  };
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode under the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** "report.pdf", then "report (1).pdf", "report (2).pdf"… */
export function numberedName(fileName: string, n: number): string {
  if (n === 0) {
    return fileName;
  }
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)} (${n})${fileName.slice(dot)}` : `${fileName} (${n})`;
}

export class CapacitorFileSaver implements FileSaver {
  readonly #load: () => Promise<NativeFilesystem>;

  constructor(load: () => Promise<NativeFilesystem> = loadFilesystem) {
    this.#load = load;
  }

  async save(bytes: Uint8Array, fileName: string): Promise<string | null> {
    const fs = await this.#load();
    const path = await this.#freePath(fs, fileName);
    const { uri } = await fs.writeFile({ path, data: base64Of(bytes), directory: 'DOCUMENTS', recursive: true });
    return uri;
  }

  // No dialog to ask first: the bytes come, then go to Documents.
  async saveFrom(fileName: string, bytes: () => Promise<Uint8Array>): Promise<string | null> {
    return this.save(await bytes(), fileName);
  }

  // An earlier download of the same name is never overwritten.
  async #freePath(fs: NativeFilesystem, fileName: string): Promise<string> {
    for (let n = 0; n < 1000; n += 1) {
      const candidate = numberedName(fileName, n);
      try {
        await fs.stat({ path: candidate, directory: 'DOCUMENTS' });
      } catch {
        return candidate;
      }
    }
    return numberedName(fileName, Date.now());
  }
}
