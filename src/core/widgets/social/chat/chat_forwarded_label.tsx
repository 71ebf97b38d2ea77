/*
 * Draws the line that marks a forwarded message: an arrow icon, hidden from assistive technology,
 * beside the text `forwardedLabelOf` derives from the message, in the caller's colour.
 */
import { IonIcon } from '../../ionic/icon.ts';
import { arrowRedo } from '../../common/line_icons.ts';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { forwardedLabelOf } from './chat_bubble_layout.ts';

/** "بازارسال شده از …" above a forwarded message's body. */
export function ChatForwardedLabel({ message, color }: { readonly message: ChatDisplayMessage; readonly color: string }) {
  return (
    <div className="chat-forwarded-label" dir="rtl" style={{ color }}>
      <IonIcon aria-hidden="true" icon={arrowRedo} />
      <span>{forwardedLabelOf(message)}</span>
    </div>
  );
}
