// The picker's unit of selection: a gallery entry or a camera take, and how a
// gallery photo becomes a file fit to send.
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import {
  freshCopyFolderName,
  pickerCopyFolderOf,
  type PickerCopyFolders,
  type PickerCopyStore,
} from '../../../../platform/picker_copies/picker_copies.ts';
import { MimeTypes } from '../../../../utils/mime_types.ts';
import type { GalleryAsset } from './gallery_asset.ts';

/** Photos are sent at most this long on their longer side. */
export const MAX_SENT_EDGE = 1600;
export const SENT_QUALITY = 75;

/** A file's length: as the platform told it, else its blob's, else by reading it. */
export async function byteLengthOf(file: PickedFile): Promise<number> {
  if (typeof file.size === 'number' && Number.isFinite(file.size)) {
    return file.size;
  }
  if (file.blob) {
    return file.blob.size;
  }
  return (await file.readBytes()).length;
}

export abstract class ChatMediaItem {
  abstract readonly id: string;
  abstract readonly isVideo: boolean;
  /** The file to send, or null. */
  abstract resolve(): Promise<PickedFile | null>;
  /** The item's own file, or null. */
  abstract original(): Promise<PickedFile | null>;
  /** Whether the item is known to be larger than `bytes`. */
  abstract isLargerThan(bytes: number): Promise<boolean>;

  /** Items are the same when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof ChatMediaItem && other.id === this.id;
  }

  /** The items without repeated ids, the first of each kept. */
  static distinct<T extends ChatMediaItem>(items: Iterable<T>): T[] {
    const seen = new Set<string>();
    const kept: T[] = [];
    for (const item of items) {
      if (!seen.has(item.id)) {
        seen.add(item.id);
        kept.push(item);
      }
    }
    return kept;
  }
}

function clampEdge(value: number): number {
  return Math.min(MAX_SENT_EDGE, Math.max(1, Math.round(value)));
}

/** The size a photo is sent at: the turned size, scaled so its longer side is at most 1,600 px. */
export function sentSize(asset: Pick<GalleryAsset, 'width' | 'height' | 'orientation'>): { width: number; height: number } | null {
  const longest = Math.max(asset.width, asset.height);
  if (!(longest > 0)) {
    return null;
  }
  const scale = longest <= MAX_SENT_EDGE ? 1 : MAX_SENT_EDGE / longest;
  const turned = asset.orientation === 90 || asset.orientation === 270;
  const width = turned ? asset.height : asset.width;
  const height = turned ? asset.width : asset.height;
  return { width: clampEdge(width * scale), height: clampEdge(height * scale) };
}

export class GalleryMediaItem extends ChatMediaItem {
  readonly id: string;

  constructor(
    readonly asset: GalleryAsset,
    readonly copies: PickerCopyStore,
  ) {
    super();
    this.id = `asset:${asset.id}`;
  }

  get isVideo(): boolean {
    return this.asset.kind === 'video';
  }

  /** Gallery photos are re-encoded, and videos and GIFs are screened by the gallery's oversized query. */
  isLargerThan(_bytes: number): Promise<boolean> {
    return Promise.resolve(false);
  }

  async original(): Promise<PickedFile | null> {
    const file = await this.asset.file();
    return file === null ? null : { ...file, mimeType: MimeTypes.ofFileName(file.name) };
  }

  async resolve(): Promise<PickedFile | null> {
    if (this.isVideo) {
      return this.original();
    }
    const type = ((this.asset.mimeType ?? (await this.asset.loadMimeType())) ?? '').toLowerCase();
    if (type === 'image/gif') {
      return this.original();
    }
    const png = type === 'image/png';
    const size = sentSize(this.asset);
    const bytes = size === null ? null : await this.asset.rendition(size.width, size.height, png ? 'png' : 'jpeg', SENT_QUALITY);
    if (bytes === null) {
      return this.original();
    }
    const name = `IMG_${Math.floor(this.asset.createdAt)}.${png ? 'png' : 'jpg'}`;
    return this.copies.writeCopy(freshCopyFolderName(), name, bytes, png ? 'image/png' : 'image/jpeg');
  }

  /**
   * Deletes the picker copy folder of each file that lies in one (see
   * `pickerCopyFolderOf`) and that the store made itself; other files are
   * left alone, and failures of the file system are ignored.
   */
  static async deleteCopies(files: readonly PickedFile[], folders: PickerCopyFolders): Promise<void> {
    const done = new Set<string>();
    for (const file of files) {
      const folder = pickerCopyFolderOf(file.path, folders.root);
      if (folder === null || done.has(folder)) {
        continue;
      }
      done.add(folder);
      try {
        await folders.deleteFolder(folder);
      } catch {
        // A copy left behind goes with the app's temporary files.
      }
    }
  }
}

let takes = 0;

/** A camera take. */
export class PickedMediaItem extends ChatMediaItem {
  readonly id: string;

  constructor(
    readonly file: PickedFile,
    readonly isVideo: boolean,
  ) {
    super();
    // A browser take has no path; its own number keeps it apart from others of the same name.
    takes += 1;
    this.id = `file:${file.path ? file.path : `take-${takes}/${file.name}`}`;
  }

  resolve(): Promise<PickedFile | null> {
    return Promise.resolve(this.file);
  }

  original(): Promise<PickedFile | null> {
    return Promise.resolve(this.file);
  }

  async isLargerThan(bytes: number): Promise<boolean> {
    return (await byteLengthOf(this.file)) > bytes;
  }
}
