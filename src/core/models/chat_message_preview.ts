// The one-line summary of a chat's last message that lists and the inbox show,
// and the form in which the inbox keeps it on the device.
import { asList, isJsonMap, ownValue, textForm, type JsonMap } from '../utils/json_readers.ts';
import { MimeTypes } from '../utils/mime_types.ts';
import { ChatModelTexts } from './chat_model_texts.ts';
import { VoiceNote } from './voice_note.ts';
import { wireValues } from './wire_values.ts';

export const ChatPreviewKind = Object.freeze({
  text: 'text',
  poll: 'poll',
  voice: 'voice',
  location: 'location',
  image: 'image',
  video: 'video',
  audio: 'audio',
  file: 'file',
  sticker: 'sticker',
} as const);
export type ChatPreviewKind = (typeof ChatPreviewKind)[keyof typeof ChatPreviewKind];

/** The "kind" of the stored form. */
export const chatPreviewKindStored = wireValues<ChatPreviewKind>({
  text: 'text',
  poll: 'poll',
  voice: 'voice',
  location: 'location',
  image: 'image',
  video: 'video',
  audio: 'audio',
  file: 'file',
  sticker: 'sticker',
});

export interface StoredChatPreview {
  kind: string;
  text: string;
  /** Whole milliseconds, or null. */
  duration_ms: number | null;
}

/**
 * The file name of an attachment: the last path segment of its "file_name",
 * else of its "attachment", without the query.
 */
function attachmentNameOf(attachment: JsonMap): string {
  const raw = ownValue(attachment, 'file_name') ?? ownValue(attachment, 'attachment');
  if (raw === null || raw === undefined) {
    return '';
  }
  // The query goes first: a "/" inside it must not be taken for a folder.
  const text = textForm(raw);
  const query = text.indexOf('?');
  const path = query < 0 ? text : text.slice(0, query);
  return path.slice(path.lastIndexOf('/') + 1).trim();
}

function majorTypeOf(attachment: JsonMap, name: string): string {
  const declared = ownValue(attachment, 'type');
  const type = typeof declared === 'string' && declared !== '' ? declared.toLowerCase() : (MimeTypes.ofFileName(name) ?? '');
  return type.split('/', 1)[0] ?? '';
}

function attachmentPreview(attachment: JsonMap, content: string): ChatMessagePreview {
  const name = attachmentNameOf(attachment);
  let kind: ChatPreviewKind;
  let label: string;
  switch (majorTypeOf(attachment, name)) {
    case 'image':
      kind = ChatPreviewKind.image;
      label = ChatModelTexts.imageLabel;
      break;
    case 'video':
      kind = ChatPreviewKind.video;
      label = ChatModelTexts.videoLabel;
      break;
    case 'audio':
      kind = ChatPreviewKind.audio;
      label = name === '' ? ChatModelTexts.audioLabel : name;
      break;
    default:
      kind = ChatPreviewKind.file;
      label = name === '' ? ChatModelTexts.fileLabel : name;
  }
  return new ChatMessagePreview(kind, content !== '' ? content : label);
}

function pollPreviewText(poll: unknown): string {
  const question = isJsonMap(poll) ? ownValue(poll, 'question') : null;
  if (typeof question === 'string' && question.trim() !== '') {
    return ChatModelTexts.pollPreview.replace('{q}', question.trim());
  }
  return ChatModelTexts.pollPreviewFallback;
}

export class ChatMessagePreview {
  constructor(
    readonly kind: ChatPreviewKind,
    /** The line to show. */
    readonly text: string,
    /** Milliseconds; only for a voice message with a positive length. */
    readonly duration: number | null = null,
  ) {
    Object.freeze(this);
  }

  /** The preview of a chat list item's last-message object; null when there is nothing to show. */
  static fromJson(json: unknown): ChatMessagePreview | null {
    if (!isJsonMap(json)) {
      return null;
    }
    const attachments = asList(ownValue(json, 'attachments'));
    const first = attachments[0];
    const attachment = isJsonMap(first) ? first : null;

    const rawContent = ownValue(json, 'content');
    const type = ownValue(json, 'type');
    // An object that names neither a text, a type nor a file is no message
    // (a list may send only the last activity's time there): nothing to show,
    // not the empty-content rule's «فایل».
    if (attachment === null && (rawContent === null || rawContent === undefined) && (type === null || type === undefined)) {
      return null;
    }
    let content = typeof rawContent === 'string' ? rawContent.trim() : '';
    const uid = ownValue(json, 'message_uid');
    // The server writes a lone "." into attachment-only messages; one typed
    // on a device carries a "message_uid" and is shown as typed.
    if (content === '.' && (uid === null || uid === undefined)) {
      if (attachment === null) {
        return null;
      }
      content = '';
    }

    switch (textForm(type).toLowerCase()) {
      case 'poll':
        return new ChatMessagePreview(ChatPreviewKind.poll, pollPreviewText(ownValue(json, 'poll')));
      case 'audio': {
        const duration = VoiceNote.durationOf(json);
        return new ChatMessagePreview(ChatPreviewKind.voice, ChatModelTexts.voicePreview, duration ? duration : null);
      }
      case 'location':
        return new ChatMessagePreview(ChatPreviewKind.location, ChatModelTexts.locationPreview);
      case 'sticker':
        return new ChatMessagePreview(ChatPreviewKind.sticker, ChatModelTexts.stickerPreview);
      default:
        if (attachment !== null) {
          return attachmentPreview(attachment, content);
        }
        if (content === '') {
          return new ChatMessagePreview(ChatPreviewKind.file, ChatModelTexts.fileLabel);
        }
        return new ChatMessagePreview(ChatPreviewKind.text, content);
    }
  }

  /** Null unless "kind" and "text" are texts; an unknown kind reads as `text`. */
  static fromStored(value: unknown): ChatMessagePreview | null {
    if (!isJsonMap(value)) {
      return null;
    }
    const kind = ownValue(value, 'kind');
    const text = ownValue(value, 'text');
    if (typeof kind !== 'string' || typeof text !== 'string') {
      return null;
    }
    const duration = ownValue(value, 'duration_ms');
    return new ChatMessagePreview(
      chatPreviewKindStored.memberOf(kind) ?? ChatPreviewKind.text,
      text,
      typeof duration === 'number' && Number.isSafeInteger(duration) ? duration : null,
    );
  }

  toStored(): StoredChatPreview {
    return {
      kind: chatPreviewKindStored.wireOf(this.kind),
      text: this.text,
      duration_ms: this.duration === null ? null : Math.trunc(this.duration),
    };
  }

  equals(other: ChatMessagePreview): boolean {
    return this.kind === other.kind && this.text === other.text && this.duration === other.duration;
  }
}
