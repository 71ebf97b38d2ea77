// The server's limits on what may be attached in a kind of chat, with the
// checks and messages of the chat window and the attachment pickers.
import { asIntOrNull, asList, isJsonMap, ownValue, textForm } from '../utils/json_readers.ts';
import { MimeTypes } from '../utils/mime_types.ts';
import { TextUtils } from '../utils/text_utils.ts';
import { ChatModelTexts } from './chat_model_texts.ts';

const BYTES_PER_MB = 1_048_576;
const MAX_SIZE_KEY = 'attachment_max_size_mb';
const ALLOWED_MIMES_KEY = 'attachment_allowed_mimes';

function isMediaType(mimeType: string): boolean {
  return mimeType.startsWith('image/') || mimeType.startsWith('video/');
}

export class ChatAttachmentRules {
  /** Largest file in mebibytes; null means no limit. */
  readonly attachmentMaxSizeMb: number | null;
  /** Lower-case MIME types; empty allows every type. */
  readonly allowedMimeTypes: ReadonlySet<string>;

  constructor(attachmentMaxSizeMb: number | null = null, allowedMimeTypes: Iterable<string> = []) {
    this.attachmentMaxSizeMb = attachmentMaxSizeMb;
    this.allowedMimeTypes = new Set(allowedMimeTypes);
    Object.freeze(this);
  }

  /** The rules from the settings list of a chat kind: items of "key" and "value". */
  static fromSettings(items: unknown): ChatAttachmentRules {
    const values = new Map<string, string>();
    for (const item of asList(items)) {
      if (!isJsonMap(item)) {
        continue;
      }
      const key = ownValue(item, 'key');
      if (key === null || key === undefined) {
        continue;
      }
      const value = ownValue(item, 'value');
      values.set(textForm(key), value === null || value === undefined ? '' : textForm(value));
    }

    const maxSize = asIntOrNull(values.get(MAX_SIZE_KEY) ?? '');
    const allowed = (values.get(ALLOWED_MIMES_KEY) ?? '')
      .split(',')
      .map((entry) => entry.trim().toLowerCase())
      .filter((entry) => entry.includes('/'));
    return new ChatAttachmentRules(maxSize, allowed);
  }

  /** The message to show when the file may not be sent; null when it may. */
  validate(fileName: string, mimeType: string | null | undefined, sizeBytes: number): string | null {
    if (this.allowedMimeTypes.size > 0) {
      const type = (mimeType != null && mimeType !== '' ? mimeType : (MimeTypes.ofFileName(fileName) ?? '')).toLowerCase();
      if (!this.allowedMimeTypes.has(type)) {
        return ChatModelTexts.attachmentTypeRefused;
      }
    }
    if (this.attachmentMaxSizeMb !== null && this.isTooLarge(sizeBytes)) {
      return ChatModelTexts.attachmentTooLarge.replace('%s', TextUtils.convertToPersian(String(this.attachmentMaxSizeMb)));
    }
    return null;
  }

  /** A file of exactly the limit is allowed. */
  isTooLarge(sizeBytes: number): boolean {
    return this.attachmentMaxSizeMb !== null && sizeBytes > this.attachmentMaxSizeMb * BYTES_PER_MB;
  }

  /** Whether files of a MIME prefix ("image/") may be sent. */
  allowsPrefix(prefix: string): boolean {
    return this.allowedMimeTypes.size === 0 || [...this.allowedMimeTypes].some((type) => type.startsWith(prefix));
  }

  /** Whether anything but images and videos may be sent. */
  get allowsDocuments(): boolean {
    return this.allowedMimeTypes.size === 0 || [...this.allowedMimeTypes].some((type) => !isMediaType(type));
  }

  /**
   * The extensions the document picker may offer, in the MIME table's order;
   * null when every file is allowed. Images and videos never count as
   * documents.
   */
  get documentExtensions(): string[] | null {
    if (this.allowedMimeTypes.size === 0) {
      return null;
    }
    // Every type of the table outside images and videos has exactly one
    // extension, which `label` gives back.
    return MimeTypes.all
      .filter((type) => this.allowedMimeTypes.has(type) && !isMediaType(type))
      .map((type) => MimeTypes.label(type).toLowerCase());
  }
}
