import { checkmark, checkmarkDone, timeOutline } from 'ionicons/icons';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { MessageSendStatus } from '../../../models/message_send_status.ts';
import { formatTime } from '../../../utils/date/date_texts.ts';
import { ChatTexts } from './chat_texts.ts';

export interface ChatMessageTimeRowProps {
  readonly message: ChatDisplayMessage;
  readonly isOwn: boolean;
  readonly color: string;
  /** Pushed to the end side of the space it is given. */
  readonly aligned?: boolean;
}

/**
 * The icon's SVG as a mask: its outline classes get the stroke that the icon
 * component's own styles give them. A plain element tinted by its colour,
 * where the icon component cost every new bubble a shadow root, a parse of
 * the SVG and an update of its own in the send's task.
 */
function maskOf(icon: string): string {
  const svg = icon.replace(
    /^(data:image\/svg\+xml;utf8,<svg[^>]*>)/,
    '$1<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>',
  );
  return `url("${svg.replaceAll('"', "'")}")`;
}

const masks = new Map<string, string>();

function DeliveryIcon({ icon, label, size }: { icon: string; label: string; size: number }) {
  let mask = masks.get(icon);
  if (mask === undefined) {
    mask = maskOf(icon);
    masks.set(icon, mask);
  }
  return (
    <span
      className="chat-time-row__icon"
      role="img"
      aria-label={label}
      title={label}
      style={{ fontSize: size, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

/** "ویرایش شده", the time, and the delivery or read mark; a failed copy has its error button instead. */
export function ChatMessageTimeRow({ message, isOwn, color, aligned = true }: ChatMessageTimeRowProps) {
  const status = message.sendStatus;
  return (
    <div className={`chat-time-row${aligned ? ' chat-time-row--aligned' : ''}`} dir="rtl" style={{ color }}>
      {message.isEdited && <span className="chat-time-row__edited">{ChatTexts.edited}</span>}
      <span className="chat-time-row__time">{formatTime(message.timestamp)}</span>
      {status !== null && status !== MessageSendStatus.failed && (
        status === MessageSendStatus.sent ? (
          <DeliveryIcon icon={checkmark} label={ChatTexts.sent} size={13} />
        ) : (
          <DeliveryIcon icon={timeOutline} label={ChatTexts.sending} size={13} />
        )
      )}
      {isOwn && message.isRead !== null && (
        message.isRead ? (
          <DeliveryIcon icon={checkmarkDone} label={ChatTexts.read} size={14} />
        ) : (
          <DeliveryIcon icon={checkmark} label={ChatTexts.sent} size={14} />
        )
      )}
    </div>
  );
}
