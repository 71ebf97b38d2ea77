// What a bubble embeds for attachments, voice notes and locations. The chat
// window passes its own views; until they exist these stand-ins hold their room.
import type { ReactNode } from 'react';
import { IonIcon } from '../../ionic/icon.ts';
import { documentOutline, imageOutline, locationOutline, micOutline, playCircle } from 'ionicons/icons';
import type { ChatDisplayMessage, ChatFileHandle } from '../../../models/chat_display_message.ts';
import type { ChatLocation } from '../../../models/chat_location.ts';
import { ChatMediaKind } from '../../../utils/social/media_kind.ts';
import { ChatTexts } from './chat_texts.ts';

export const MEDIA_WIDTH = 220;
export const MEDIA_HEIGHT = 160;

/** Which view an attachment gets: the outbox copy's local file, or a download by its kind. */
export type ChatAttachmentView = 'local' | 'file' | 'video' | 'image';

export interface ChatAttachmentBodyProps {
  readonly view: ChatAttachmentView;
  readonly message: ChatDisplayMessage;
  readonly url: string;
  readonly localFile: ChatFileHandle | null;
  /** The file name, "فایل" when it has none. */
  readonly name: string;
  readonly mediaKind: ChatMediaKind;
  readonly isOwn: boolean;
  /** Photos and videos: 220 × 160. */
  readonly width: number;
  readonly height: number;
}

/**
 * What a voice message plays from. bubbleKindOf makes a message a voice bubble only with a
 * non-empty URL or a local file, so one of the two is there.
 */
export interface ChatVoiceSource {
  readonly id: string;
  readonly url: string | null;
  /** Only when there is no URL. */
  readonly file: ChatFileHandle | null;
  readonly fileName: string;
}

export interface ChatVoiceBodyProps {
  readonly source: ChatVoiceSource;
  /** Milliseconds. */
  readonly durationMs: number;
  /** Seed of the bars (`VoiceNote.waveformOf`). */
  readonly waveformSeed: string;
  readonly isOwn: boolean;
  readonly width: number;
}

export interface ChatLocationBodyProps {
  readonly location: ChatLocation;
  readonly isOwn: boolean;
}

/**
 * Each body is a plain function from props to nodes, and each may be left out.
 */
export interface ChatBubbleBodies {
  readonly attachment?: (props: ChatAttachmentBodyProps) => ReactNode;
  readonly voice?: (props: ChatVoiceBodyProps) => ReactNode;
  readonly location?: (props: ChatLocationBodyProps) => ReactNode;
}

/**
 * Chooses by mediaKind, not by view. A file row shows its name and ignores width and height; a
 * photo or video fills exactly that box and carries the name as its label only, because its icon
 * is hidden from screen readers.
 */
function AttachmentStandIn({ name, mediaKind, width, height }: ChatAttachmentBodyProps) {
  if (mediaKind === ChatMediaKind.file) {
    return (
      <div className="chat-body-stand-in chat-body-stand-in--file" dir="rtl">
        <IonIcon aria-hidden="true" icon={documentOutline} />
        <span>{name}</span>
      </div>
    );
  }
  return (
    <div className="chat-body-stand-in chat-body-stand-in--media" style={{ width, height }} role="img" aria-label={name}>
      <IonIcon aria-hidden="true" icon={mediaKind === ChatMediaKind.video ? playCircle : imageOutline} />
    </div>
  );
}

function VoiceStandIn({ width }: ChatVoiceBodyProps) {
  return (
    <div className="chat-body-stand-in chat-body-stand-in--file" dir="rtl" style={{ width }}>
      <IonIcon aria-hidden="true" icon={micOutline} />
      <span>{ChatTexts.voiceMessage}</span>
    </div>
  );
}

/**
 * An empty title gives way to the coordinates, so the row is not left with an icon alone.
 */
function LocationStandIn({ location }: ChatLocationBodyProps) {
  return (
    <div className="chat-body-stand-in chat-body-stand-in--file" dir="rtl">
      <IonIcon aria-hidden="true" icon={locationOutline} />
      <span>{location.title !== '' ? location.title : location.persianCoordinates}</span>
    </div>
  );
}

/**
 * Required makes the compiler ask for an entry here when a new optional body is added to
 * ChatBubbleBodies. The entries wrap the components in elements, so a caller can call them as
 * functions.
 */
export const standInBodies: Required<ChatBubbleBodies> = Object.freeze({
  attachment: (props: ChatAttachmentBodyProps) => <AttachmentStandIn {...props} />,
  voice: (props: ChatVoiceBodyProps) => <VoiceStandIn {...props} />,
  location: (props: ChatLocationBodyProps) => <LocationStandIn {...props} />,
});
