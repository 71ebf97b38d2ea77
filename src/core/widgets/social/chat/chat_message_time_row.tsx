import type { CSSProperties, ReactElement } from 'react';
import { checkmark, checkmarkDone, timeOutline } from 'ionicons/icons';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { MessageSendStatus } from '../../../models/message_send_status.ts';
import { formatTime } from '../../../utils/date/date_texts.ts';
import { maskIconClassOf } from '../../common/mask_icon.tsx';
import { ChatTexts } from './chat_texts.ts';

const SIZE_13: CSSProperties = Object.freeze({ fontSize: 13 });
const SIZE_14: CSSProperties = Object.freeze({ fontSize: 14 });

/** The mark as `MaskIcon` draws it, written out: a row is cheaper without a component for each mark. */
function deliveryIcon(icon: string, label: string, style: CSSProperties): ReactElement {
  return <span className={`mask-icon ${maskIconClassOf(icon)} chat-time-row__icon`} style={style} role="img" aria-label={label} title={label} />;
}

/**
 * "ویرایش شده", the time, and the delivery or read mark; a failed copy has its
 * error button instead. `className` is `chat-time-row` and where it sits in
 * the bubble. A plain call inside the bubble's render, not a component.
 */
export function chatMessageTimeRow(message: ChatDisplayMessage, isOwn: boolean, style: CSSProperties, className: string): ReactElement {
  const status = message.sendStatus;
  return (
    <div className={className} dir="rtl" style={style}>
      {message.isEdited && <span className="chat-time-row__edited">{ChatTexts.edited}</span>}
      {formatTime(message.timestamp)}
      {status !== null && status !== MessageSendStatus.failed && (
        status === MessageSendStatus.sent ? deliveryIcon(checkmark, ChatTexts.sent, SIZE_13) : deliveryIcon(timeOutline, ChatTexts.sending, SIZE_13)
      )}
      {isOwn && message.isRead !== null && (
        message.isRead ? deliveryIcon(checkmarkDone, ChatTexts.read, SIZE_14) : deliveryIcon(checkmark, ChatTexts.sent, SIZE_14)
      )}
    </div>
  );
}
