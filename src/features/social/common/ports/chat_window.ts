// What the outbox and message sending use of the chat window and composer,
// declared here so the composer implements these rather than declaring its
// own. The polling rule that drives resends is `ChatPolling`
// (core/widgets/social/chat/chat_polling.ts).
import { VoiceNote } from '../../../../core/models/voice_note.ts';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { provider } from '../../../../core/state/index.ts';

/** Folders the media picker copies gallery items into: "chat_media_…", directly under its root. */
export const PICKER_COPY_PREFIX = 'chat_media_';

/** Where the media picker keeps its copies, and how a folder of them is deleted. */
export interface PickerCopyFolders {
  /** The picker's own temporary folder; null where the picker makes no copies (the browser). */
  readonly root: string | null;
  /** Deletes the folder with its contents. */
  deleteFolder(path: string): Promise<void>;
}

/** No picker copies exist: nothing is ever deleted. */
export const noPickerCopies: PickerCopyFolders = Object.freeze({
  root: null,
  deleteFolder: () => Promise.resolve(),
});

function isPlainSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..' && !segment.includes('\\');
}

/**
 * The picker copy folder that holds `path`: its parent folder, when that is a
 * "chat_media_…" folder directly under the picker's root. Null for anything
 * else, so no other folder can ever be deleted, whatever a path says.
 */
export function pickerCopyFolderOf(path: string | null | undefined, root: string | null): string | null {
  if (!path || !root) {
    return null;
  }
  const base = root.endsWith('/') ? root.slice(0, -1) : root;
  if (base === '' || !path.startsWith(`${base}/`)) {
    return null;
  }
  const rest = path.slice(base.length + 1).split('/');
  if (rest.length !== 2 || !rest.every(isPlainSegment)) {
    return null;
  }
  const [folder] = rest as [string, string];
  return folder.startsWith(PICKER_COPY_PREFIX) && folder.length > PICKER_COPY_PREFIX.length ? `${base}/${folder}` : null;
}

export const GalleryMediaItem = Object.freeze({
  /**
   * Deletes the picker copy folder of each file that lies in one (see
   * `pickerCopyFolderOf`); other files are left alone, and failures of the
   * file system are ignored.
   */
  async deleteCopies(files: readonly PickedFile[], folders: PickerCopyFolders): Promise<void> {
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
  },
});

/** The media picker's copy folders; the composer provides the real ones where the platform has them. */
export const pickerCopyFoldersProvider = provider<PickerCopyFolders>(() => noPickerCopies, {
  name: 'pickerCopyFolders',
  keepAlive: true,
  scope: 'app',
});

/** One voice take: the recorded audio file and its length. */
export class VoiceRecording {
  constructor(
    readonly file: PickedFile,
    /** Milliseconds. */
    readonly durationMs: number,
  ) {
    Object.freeze(this);
  }

  /** The length sent with the message: whole seconds, rounded, at least 1. */
  get seconds(): number {
    return VoiceNote.secondsOf(this.durationMs);
  }
}
