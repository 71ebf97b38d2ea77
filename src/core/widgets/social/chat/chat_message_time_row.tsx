import { checkmark, checkmarkDone, timeOutline } from 'ionicons/icons';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { MessageSendStatus } from '../../../models/message_send_status.ts';
import { formatTime } from '../../../utils/date/date_texts.ts';
import { MaskIcon } from '../../common/mask_icon.tsx';
import { ChatTexts } from './chat_texts.ts';

export interface ChatMessageTimeRowProps {
  readonly message: ChatDisplayMessage;
  readonly isOwn: boolean;
  readonly color: string;
  /** Pushed to the end side of the space it is given. */
  readonly aligned?: boolean;
}

function DeliveryIcon({ icon, label, size }: { icon: string; label: string; size: number }) {
  return <MaskIcon className="chat-time-row__icon" icon={icon} label={label} style={{ fontSize: size }} />;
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
