import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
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
  type ChatBubbleKind,
} from './chat_bubble_layout.ts';
import { ChatBubbleTailPainter } from './chat_bubble_tail_painter.tsx';
import { ChatForwardedLabel } from './chat_forwarded_label.tsx';
import { ChatMessageText } from './chat_message_text.tsx';
import { ChatMessageTimeRow } from './chat_message_time_row.tsx';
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
const TEXT = 'var(--chat-text)';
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

function SenderName({ name }: { name: string }) {
  return (
    <div className="chat-sender-name" dir="rtl">
      {name}
    </div>
  );
}

/** One message of the chat's list: avatar column, failed mark and the bubble with everything it carries. */
export function ChatMessageBubble(props: ChatMessageBubbleProps) {
  const { message, isOwn, startsRun, endsRun, isCurrentMatch = false, onFailedTap } = props;
  if (message.isSystem) {
    return (
      <div className="chat-system-row">
        <span className="chat-system-pill">{message.text}</span>
      </div>
    );
  }
  const spacing = rowSpacingOf(startsRun, endsRun);
  const failed = message.sendStatus === MessageSendStatus.failed;
  const style: CSSProperties = { paddingTop: spacing.top, paddingBottom: spacing.bottom };
  return (
    <div
      className={`chat-row${isOwn ? ' chat-row--own' : ''}${isCurrentMatch ? ' chat-row--current-match' : ''}`}
      dir="ltr"
      style={style}
      data-message-id={message.id}
      data-current-match={isCurrentMatch || undefined}
      data-starts-run={startsRun}
      data-ends-run={endsRun}
    >
      {!isOwn && (
        <div className="chat-avatar-column">
          {endsRun && <UserAvatar photoUrl={message.senderAvatarUrl} name={message.senderName} size={32} />}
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
      <div className="chat-content">
        <BubbleContent {...props} />
      </div>
    </div>
  );
}

function BubbleContent(props: ChatMessageBubbleProps) {
  const { message, isOwn, startsRun, endsRun, pollWidget, onReplyTap } = props;
  const bodies = { ...standInBodies, ...props.bodies };
  const kind: ChatBubbleKind = bubbleKindOf(message, pollWidget != null);
  const bare = isBareMedia(message, kind);
  const header = (labelColor: string) => (
    <>
      {showsSenderName(message, isOwn, startsRun) && <SenderName name={message.senderName} />}
      {message.isForwarded && <ChatForwardedLabel message={message} color={labelColor} />}
      {message.replyToText !== null && (
        <ChatReplyPreview senderName={message.replyToSender ?? ''} text={message.replyToText} isOwn={isOwn} onTap={onReplyTap} />
      )}
    </>
  );

  if (bare) {
    return (
      <div className="chat-bare-media">
        {header(MUTED_LIGHT)}
        {attachmentBody(props, bodies)}
        <ChatMessageTimeRow message={message} isOwn={isOwn} color={MUTED_LIGHT} aligned={false} />
      </div>
    );
  }

  const box = bubbleBoxOf(kind, props.screenWidth ?? screenWidthNow());
  const timeRow = <ChatMessageTimeRow message={message} isOwn={isOwn} color={SUBTLE} />;
  const text = (
    <ChatMessageText
      message={message}
      isOwn={isOwn}
      mentionMembers={props.mentionMembers ?? NO_MEMBERS}
      searchQuery={props.searchQuery ?? ''}
      textColor={TEXT}
      metaColor={SUBTLE}
    />
  );
  let body: ReactNode;
  switch (kind) {
    case 'poll':
      body = (
        <>
          <div dir="rtl">{pollWidget}</div>
          {timeRow}
        </>
      );
      break;
    case 'location': {
      const { location } = message;
      body = (
        <>
          <div dir="rtl">{location !== null && bodies.location({ location, isOwn })}</div>
          {timeRow}
        </>
      );
      break;
    }
    case 'voice': {
      const url = message.attachmentUrl ?? '';
      body = (
        <>
          <div dir="rtl">
            {bodies.voice({
              source: {
                id: message.id,
                url: url !== '' ? url : null,
                file: url === '' ? message.localFile : null,
                fileName: fileNameOf(message),
              },
              durationMs: message.voiceDuration ?? 0,
              waveformSeed: waveformSeedOf(message),
              isOwn,
              width: box.fixedWidth ?? 0,
            })}
          </div>
          {timeRow}
        </>
      );
      break;
    }
    case 'attachment':
      body = (
        <>
          {attachmentBody(props, bodies)}
          {captionOf(message) !== '' ? text : timeRow}
        </>
      );
      break;
    case 'text':
      body = text;
      break;
  }

  const corners = bubbleCornersOf(isOwn, endsRun);
  const boxStyle: CSSProperties = {
    maxWidth: box.maxWidth,
    width: box.fixedWidth === null ? undefined : box.fixedWidth + 2 * box.padding[1],
    padding: `${box.padding[0]}px ${box.padding[1]}px`,
    borderRadius: `${corners.topLeft}px ${corners.topRight}px ${corners.bottomRight}px ${corners.bottomLeft}px`,
  };
  return (
    <div className={`chat-message-box chat-message-box--${kind}`} style={boxStyle} data-kind={kind}>
      {header(SUBTLE)}
      {body}
      {endsRun && <ChatBubbleTailPainter color={BUBBLE} pointsLeft={!isOwn} />}
    </div>
  );
}

function attachmentBody(props: ChatMessageBubbleProps, bodies: Required<ChatBubbleBodies>): ReactNode {
  const { message, isOwn } = props;
  const kind = mediaKindOf(message);
  let view: ChatAttachmentView;
  if (isOutboxFile(message)) {
    view = 'local';
  } else {
    view = kind === ChatMediaKind.file ? 'file' : kind === ChatMediaKind.video ? 'video' : 'image';
  }
  return bodies.attachment({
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
