// One message as the chat window draws it, whatever its source: a direct
// conversation, a group, channel or project feed, or the local outbox.
import type { PickedFile } from '../network/multipart_from_picked_file.ts';
import type { LocalDateTime } from '../utils/date/index.ts';
import type { ChatLocation } from './chat_location.ts';
import type { MessageSendStatus } from './message_send_status.ts';
import type { Poll } from './poll.ts';

/** A picked or kept file on the device. */
export type ChatFileHandle = PickedFile;

export interface ChatDisplayMessageFields {
  /** Unique in the list: "msg-<id>", "feed-<id>" or "out-<uid>". */
  readonly id: string;
  /** Decimal user id; own messages are recognised by it. */
  readonly senderId: string;
  readonly senderName: string;
  /** Own messages in a direct conversation: read by the other person; null where no receipt applies. */
  readonly isRead?: boolean | null;
  readonly senderAvatarUrl: string;
  readonly timestamp: LocalDateTime;
  readonly text: string;
  readonly attachmentUrl?: string | null;
  readonly attachmentName?: string | null;
  readonly isSystem?: boolean;
  readonly isForwarded?: boolean;
  readonly forwardedFromName?: string | null;
  readonly isEdited?: boolean;
  readonly isEditable?: boolean;
  readonly isDeletable?: boolean;
  readonly isForwardable?: boolean;
  /**
   * The server's id; null for a local outgoing message, which can be neither
   * selected, replied to, edited, deleted nor forwarded.
   */
  readonly feedId?: number | null;
  readonly replyToId?: number | null;
  readonly replyToSender?: string | null;
  readonly replyToText?: string | null;
  /** Local outgoing messages only. */
  readonly sendStatus?: MessageSendStatus | null;
  readonly outgoingUid?: string | null;
  readonly localFile?: ChatFileHandle | null;
  readonly poll?: Poll | null;
  /** Milliseconds. */
  readonly voiceDuration?: number | null;
  readonly location?: ChatLocation | null;
}

export class ChatDisplayMessage {
  readonly id: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly isRead: boolean | null;
  readonly senderAvatarUrl: string;
  readonly timestamp: LocalDateTime;
  readonly text: string;
  readonly attachmentUrl: string | null;
  readonly attachmentName: string | null;
  readonly isSystem: boolean;
  readonly isForwarded: boolean;
  readonly forwardedFromName: string | null;
  readonly isEdited: boolean;
  readonly isEditable: boolean;
  readonly isDeletable: boolean;
  readonly isForwardable: boolean;
  readonly feedId: number | null;
  readonly replyToId: number | null;
  readonly replyToSender: string | null;
  readonly replyToText: string | null;
  readonly sendStatus: MessageSendStatus | null;
  readonly outgoingUid: string | null;
  readonly localFile: ChatFileHandle | null;
  readonly poll: Poll | null;
  readonly voiceDuration: number | null;
  readonly location: ChatLocation | null;

  constructor(fields: ChatDisplayMessageFields) {
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.senderName = fields.senderName;
    this.isRead = fields.isRead ?? null;
    this.senderAvatarUrl = fields.senderAvatarUrl;
    this.timestamp = fields.timestamp;
    this.text = fields.text;
    this.attachmentUrl = fields.attachmentUrl ?? null;
    this.attachmentName = fields.attachmentName ?? null;
    this.isSystem = fields.isSystem ?? false;
    this.isForwarded = fields.isForwarded ?? false;
    this.forwardedFromName = fields.forwardedFromName ?? null;
    this.isEdited = fields.isEdited ?? false;
    this.isEditable = fields.isEditable ?? false;
    this.isDeletable = fields.isDeletable ?? false;
    this.isForwardable = fields.isForwardable ?? false;
    this.feedId = fields.feedId ?? null;
    this.replyToId = fields.replyToId ?? null;
    this.replyToSender = fields.replyToSender ?? null;
    this.replyToText = fields.replyToText ?? null;
    this.sendStatus = fields.sendStatus ?? null;
    this.outgoingUid = fields.outgoingUid ?? null;
    this.localFile = fields.localFile ?? null;
    this.poll = fields.poll ?? null;
    this.voiceDuration = fields.voiceDuration ?? null;
    this.location = fields.location ?? null;
    Object.freeze(this);
  }

  /** The window fills in the current user's name and avatar on own messages. */
  copyWith(changes: { senderName?: string; senderAvatarUrl?: string }): ChatDisplayMessage {
    return new ChatDisplayMessage({
      ...this,
      senderName: changes.senderName ?? this.senderName,
      senderAvatarUrl: changes.senderAvatarUrl ?? this.senderAvatarUrl,
    });
  }
}
