// The checks of a file against the chat's attachment rules, and the pick of
// one document, which then shows the attachment preview sheet.
import type { ChatAttachmentRules } from '../../../models/chat_attachment_rules.ts';
import type { PickedFile } from '../../../network/multipart_from_picked_file.ts';
import type { FilePicker } from '../../../platform/file_picker/file_picker.ts';
import { platformFilePicker } from '../../../platform/file_picker/platform_file_picker.ts';
import { TopToast } from '../../common/top_toast.tsx';
import { ChatAttachmentPreviewSheet } from './attachments/chat_attachment_preview_sheet.tsx';
import { ChatAttachmentDraft } from './chat_attachment_draft.ts';
import { byteLengthOf } from './media_picker/chat_media_item.ts';
import { MediaPickerTexts } from './media_picker/texts.ts';

export interface PickDocumentOptions {
  /** Whether the view that asked is still shown. */
  readonly isShown?: () => boolean;
  readonly picker?: FilePicker;
  readonly toast?: (message: string) => void;
  /** The caption sheet: the caption, or null when closed without sending. */
  readonly preview?: (file: PickedFile) => Promise<string | null>;
}

/** Types outside images and videos that the rules allow, for a picker that takes types. */
function documentTypes(rules: ChatAttachmentRules): string[] {
  return [...rules.allowedMimeTypes].filter((type) => !type.startsWith('image/') && !type.startsWith('video/'));
}

export const ChatAttachmentPicker = Object.freeze({
  /** The rules' message for the file, or null when it may be sent. */
  async validate(file: PickedFile, rules: ChatAttachmentRules): Promise<string | null> {
    return rules.validate(file.name, file.mimeType, await byteLengthOf(file));
  },

  /** For a picker item: too large is "not selectable"; a video's type is not checked. */
  async validateMedia(file: PickedFile, rules: ChatAttachmentRules, isVideo: boolean): Promise<string | null> {
    if (rules.isTooLarge(await byteLengthOf(file))) {
      return MediaPickerTexts.notSelectable;
    }
    if (isVideo) {
      return null;
    }
    return ChatAttachmentPicker.validate(file, rules);
  },

  /** One document with its caption, or null when the user picks nothing, it is refused or the sheet is closed. */
  async pickDocument(rules: ChatAttachmentRules, options: PickDocumentOptions = {}): Promise<ChatAttachmentDraft | null> {
    const { isShown = () => true, picker = platformFilePicker(), toast = (message: string) => TopToast.show(message), preview = ChatAttachmentPreviewSheet.show } = options;
    const extensions = rules.documentExtensions;
    // Rules that allow only types the extension table lacks: offer those types.
    const types = extensions !== null && extensions.length === 0 ? documentTypes(rules) : [];
    const [file] = await picker.pickFiles({ extensions: extensions ?? undefined, mimeTypes: types, multiple: false });
    if (file === undefined) {
      return null;
    }
    const message = await ChatAttachmentPicker.validate(file, rules);
    if (!isShown()) {
      return null;
    }
    if (message !== null) {
      toast(message);
      return null;
    }
    const caption = await preview(file);
    return caption === null ? null : ChatAttachmentDraft.ofFiles([file], caption);
  },
});
