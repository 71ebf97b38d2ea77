import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { IonIcon } from '../../ionic/icon.ts';
import { alertCircle } from 'ionicons/icons';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import type { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import { MessageSendStatus } from '../../../models/message_send_status.ts';
import { ChatMediaKind } from '../../../utils/social/media_kind.ts';
import { UserAvatar } from '../../media/user_avatar.tsx';
import { standInBodies, MEDIA_HEIGHT, MEDIA_WIDTH, type ChatAttachmentView, type ChatBubbleBodies } from './chat_bubble_bodies.tsx';
import {
  bubbleBoxOf,
  bubbleCornersOf,
  bubbleKindOf,
  captionOf,
  fileNameOf,
  isBareMedia,
  isOutboxFile,
  mediaKindOf,
  rowSpacingOf,
  showsSenderName,
  waveformSeedOf,
  type BubbleBox,
  type ChatBubbleKind,
} from './chat_bubble_layout.ts';
import { chatBubbleTail } from './chat_bubble_tail_painter.tsx';
import { ChatForwardedLabel } from './chat_forwarded_label.tsx';
import { chatMessageText } from './chat_message_text.tsx';
import { chatMessageTimeRow } from './chat_message_time_row.tsx';
import { ChatReplyPreview } from './chat_reply_preview.tsx';
import { ChatTexts } from './chat_texts.ts';
import './chat_message_bubble.css';

export interface ChatMessageBubbleProps {
  readonly message: ChatDisplayMessage;
  readonly isOwn: boolean;
  /** The entry before is not a message of the same sender. */
  readonly startsRun: boolean;
  /** The entry after is not a message of the same sender. */
  readonly endsRun: boolean;
  readonly mentionMembers?: readonly ChatMentionMember[];
  /** The in-chat search text while search is open. */
  readonly searchQuery?: string;
  readonly isCurrentMatch?: boolean;
  readonly onReplyTap?: (() => void) | null;
  readonly onFailedTap?: (() => void) | null;
  readonly pollWidget?: ReactNode;
  /** The attachment, voice and location views; stand-ins where absent. */
  readonly bodies?: ChatBubbleBodies;
  /** The screen's width, for the widths of polls and voice notes. */
  readonly screenWidth?: number;
}

const BUBBLE = 'var(--chat-bubble)';
const SUBTLE = 'var(--chat-subtle)';
const MUTED_LIGHT = 'var(--app-muted-light)';
const NO_MEMBERS: readonly ChatMentionMember[] = [];

// Kept and renewed on resize: reading `innerWidth` while a row renders forced a
// layout of everything the commit before had changed, once per drawn bubble.
let screenWidth: number | null = null;

function screenWidthNow(): number {
  if (typeof window === 'undefined') {
    return 390;
  }
  if (screenWidth === null) {
    window.addEventListener('resize', () => {
      screenWidth = window.innerWidth;
    });
    screenWidth = window.innerWidth;
  }
  return screenWidth;
}

const SUBTLE_STYLE: CSSProperties = Object.freeze({ color: SUBTLE });
const MUTED_LIGHT_STYLE: CSSProperties = Object.freeze({ color: MUTED_LIGHT });
const TAIL_STYLE: CSSProperties = Object.freeze({ fill: BUBBLE });

/** One message of the chat's list: avatar column, failed mark and the bubble with everything it carries. */
export function ChatMessageBubble(props: ChatMessageBubbleProps) {
  return chatMessageBubble(props);
}

/**
 * The bubble's elements, for a caller that draws them into its own component
 * (the window's rows): the bubble and its parts hold no state, so they are
 * plain calls, not components, and a row has no fibers for them.
 * `className` is added to the row's root element.
 */
export function chatMessageBubble(props: ChatMessageBubbleProps, className?: string): ReactElement {
  const { message, isOwn, startsRun, endsRun, isCurrentMatch = false, onFailedTap } = props;
  const extra = className === undefined ? '' : ` ${className}`;
  if (message.isSystem) {
    return (
      <div className={`chat-system-row${extra}`}>
        <span className="chat-system-pill">{message.text}</span>
      </div>
    );
  }
  const failed = message.sendStatus === MessageSendStatus.failed;
  const style = rowStyleOf(startsRun, endsRun);
  return (
    <div
      className={`chat-row${isOwn ? ' chat-row--own' : ''}${isCurrentMatch ? ' chat-row--current-match' : ''}${extra}`}
      dir="ltr"
      style={style}
      data-message-id={message.id}
      data-current-match={isCurrentMatch || undefined}
      data-starts-run={startsRun}
      data-ends-run={endsRun}
    >
      {!isOwn && (
        <div className="chat-avatar-column">
          {endsRun && UserAvatar({ photoUrl: message.senderAvatarUrl, name: message.senderName, size: 32 })}
        </div>
      )}
      {failed && (
        <button
          type="button"
          className="chat-failed-mark"
          aria-label={ChatTexts.sendFailed}
          title={ChatTexts.sendFailed}
          onClick={(event) => {
            event.stopPropagation();
            onFailedTap?.();
          }}
        >
          <IonIcon aria-hidden="true" icon={alertCircle} />
        </button>
      )}
      {bubbleContent(props)}
    </div>
  );
}

// A row's and a text box's styles take a few values: one object for each, made on first use.
const rowStyles: CSSProperties[] = [];
const textBoxStyles: CSSProperties[] = [];

function rowStyleOf(startsRun: boolean, endsRun: boolean): CSSProperties {
  const index = (startsRun ? 2 : 0) + (endsRun ? 1 : 0);
  let style = rowStyles[index];
  if (style === undefined) {
    const spacing = rowSpacingOf(startsRun, endsRun);
    style = Object.freeze({ paddingTop: spacing.top, paddingBottom: spacing.bottom });
    rowStyles[index] = style;
  }
  return style;
}

function textBoxStyleOf(isOwn: boolean, endsRun: boolean): CSSProperties {
  const index = (isOwn ? 2 : 0) + (endsRun ? 1 : 0);
  let style = textBoxStyles[index];
  if (style === undefined) {
    // A text's box does not depend on the screen's width.
    style = Object.freeze(boxStyleOf(bubbleBoxOf('text', 0), isOwn, endsRun));
    textBoxStyles[index] = style;
  }
  return style;
}

function boxStyleOf(box: BubbleBox, isOwn: boolean, endsRun: boolean): CSSProperties {
  const corners = bubbleCornersOf(isOwn, endsRun);
  return {
    maxWidth: box.maxWidth,
    width: box.fixedWidth === null ? undefined : box.fixedWidth + 2 * box.padding[1],
    padding: `${box.padding[0]}px ${box.padding[1]}px`,
    borderRadius: `${corners.topLeft}px ${corners.topRight}px ${corners.bottomRight}px ${corners.bottomLeft}px`,
  };
}

/** The sender's name, the forwarded label and the answered message, each where it applies. */
function senderName(props: ChatMessageBubbleProps): ReactNode {
  const { message } = props;
  return showsSenderName(message, props.isOwn, props.startsRun) ? (
    <div className="chat-sender-name" dir="rtl">
      {message.senderName}
    </div>
  ) : null;
}

function forwardedLabel(message: ChatDisplayMessage, labelColor: string): ReactNode {
  return message.isForwarded ? <ChatForwardedLabel message={message} color={labelColor} /> : null;
}

function replyPreview(props: ChatMessageBubbleProps): ReactNode {
  const { message } = props;
  return message.replyToText !== null ? (
    <ChatReplyPreview senderName={message.replyToSender ?? ''} text={message.replyToText} isOwn={props.isOwn} onTap={props.onReplyTap} />
  ) : null;
}

function bubbleContent(props: ChatMessageBubbleProps): ReactElement {
  const { message, isOwn, endsRun, pollWidget } = props;
  const kind: ChatBubbleKind = bubbleKindOf(message, pollWidget != null);
  const bare = isBareMedia(message, kind);

  if (bare) {
    return (
      <div className="chat-bare-media">
        {senderName(props)}
        {forwardedLabel(message, MUTED_LIGHT)}
        {replyPreview(props)}
        {attachmentBody(props)}
        {chatMessageTimeRow(message, isOwn, MUTED_LIGHT_STYLE, 'chat-time-row')}
      </div>
    );
  }

  const box = kind === 'text' ? null : bubbleBoxOf(kind, props.screenWidth ?? screenWidthNow());
  // The body is at most two elements after the header: no fragment, which would be a fiber of its own.
  let body: ReactNode;
  let after: ReactNode = null;
  // A text's time row follows it in the box, one pixel closer than the box's gap.
  let textTime = false;
  switch (kind) {
    case 'poll':
      body = <div dir="rtl">{pollWidget}</div>;
      after = timeRow(message, isOwn);
      break;
    case 'location': {
      const { location } = message;
      const view = props.bodies?.location ?? standInBodies.location;
      body = <div dir="rtl">{location !== null && view({ location, isOwn })}</div>;
      after = timeRow(message, isOwn);
      break;
    }
    case 'voice': {
      const url = message.attachmentUrl ?? '';
      const view = props.bodies?.voice ?? standInBodies.voice;
      body = (
        <div dir="rtl">
          {view({
            source: {
              id: message.id,
              url: url !== '' ? url : null,
              file: url === '' ? message.localFile : null,
              fileName: fileNameOf(message),
            },
            durationMs: message.voiceDuration ?? 0,
            waveformSeed: waveformSeedOf(message),
            isOwn,
            width: box?.fixedWidth ?? 0,
          })}
        </div>
      );
      after = timeRow(message, isOwn);
      break;
    }
    case 'attachment':
      body = attachmentBody(props);
      textTime = captionOf(message) !== '';
      after = textTime ? messageText(props) : timeRow(message, isOwn);
      break;
    case 'text':
      body = messageText(props);
      textTime = true;
      break;
  }

  const boxStyle = box === null ? textBoxStyleOf(isOwn, endsRun) : boxStyleOf(box, isOwn, endsRun);
  return (
    <div className={`chat-message-box chat-message-box--${kind}`} style={boxStyle} data-kind={kind}>
      {senderName(props)}
      {forwardedLabel(message, SUBTLE)}
      {replyPreview(props)}
      {body}
      {after}
      {textTime && chatMessageTimeRow(message, isOwn, SUBTLE_STYLE, 'chat-time-row chat-time-row--text')}
      {endsRun && chatBubbleTail(TAIL_STYLE, !isOwn)}
    </div>
  );
}

function timeRow(message: ChatDisplayMessage, isOwn: boolean): ReactElement {
  return chatMessageTimeRow(message, isOwn, SUBTLE_STYLE, 'chat-time-row chat-time-row--aligned');
}

function messageText(props: ChatMessageBubbleProps): ReactElement {
  return chatMessageText(props.message, props.isOwn, props.mentionMembers ?? NO_MEMBERS, props.searchQuery ?? '');
}

function attachmentBody(props: ChatMessageBubbleProps): ReactNode {
  const { message, isOwn } = props;
  const kind = mediaKindOf(message);
  let view: ChatAttachmentView;
  if (isOutboxFile(message)) {
    view = 'local';
  } else {
    view = kind === ChatMediaKind.file ? 'file' : kind === ChatMediaKind.video ? 'video' : 'image';
  }
  return (props.bodies?.attachment ?? standInBodies.attachment)({
    view,
    message,
    url: message.attachmentUrl ?? '',
    localFile: message.localFile,
    name: fileNameOf(message),
    mediaKind: kind,
    isOwn,
    width: MEDIA_WIDTH,
    height: MEDIA_HEIGHT,
  });
}
