// What the outbox and message sending use of the chat window and composer,
// declared here so the composer implements these rather than declaring its
// own. The polling rule that drives resends is `ChatPolling`
// (core/widgets/social/chat/chat_polling.ts).
import { VoiceNote } from '../../../../core/models/voice_note.ts';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';

// The media picker's copies and their deletion live with the picker in core.
export { PICKER_COPY_PREFIX, pickerCopyFolderOf, type PickerCopyFolders } from '../../../../core/platform/picker_copies/picker_copies.ts';
export { GalleryMediaItem } from '../../../../core/widgets/social/chat/media_picker/chat_media_item.ts';
/** The media picker's copy folders on this platform (none in the browser). */
export { pickerCopyStoreProvider as pickerCopyFoldersProvider } from '../../../../core/platform/picker_copies/platform_picker_copies.ts';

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
