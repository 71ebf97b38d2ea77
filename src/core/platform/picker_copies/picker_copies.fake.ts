import { blobCopy, type PickerCopyStore } from './picker_copies.ts';
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';

/** Copies kept in memory under a made-up root; records what was deleted. */
export class FakePickerCopies implements PickerCopyStore {
  readonly folders = new Map<string, Map<string, PickedFile>>();
  readonly deleted: string[] = [];

  constructor(readonly root: string = '/cache/media_picker') {}

  writeCopy(folderName: string, fileName: string, bytes: Uint8Array, mimeType: string): Promise<PickedFile> {
    const folder = `${this.root}/${folderName}`;
    const files = this.folders.get(folder) ?? new Map<string, PickedFile>();
    const file = { ...blobCopy(fileName, bytes, mimeType), path: `${folder}/${fileName}` };
    files.set(fileName, file);
    this.folders.set(folder, files);
    return Promise.resolve(file);
  }

  deleteFolder(path: string): Promise<void> {
    // Like the device store, only folders it made itself.
    if (this.folders.delete(path)) {
      this.deleted.push(path);
    }
    return Promise.resolve();
  }
}
