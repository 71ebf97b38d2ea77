/*
 * Draws the row that shows which message is being answered. `previewOf` reduces the message to a
 * text for `ChatReplyPreview`, whose tap goes to `onTap`, and the close button calls `onCancel`.
 * The row keeps no state, so its owner decides when it goes away.
 */
import { IonIcon } from '../../ionic/icon.ts';
import { close } from 'ionicons/icons';
import { arrowUndo } from '../../common/line_icons.ts';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { shownFileName } from '../../common/file_name_text.tsx';
import { ChatReplyPreview } from './chat_reply_preview.tsx';
import { ComposerTexts } from './composer_texts.ts';

function previewOf(message: ChatDisplayMessage): string {
  const text = message.text.trim();
  // Text wins over the attachment. Text of spaces only counts as empty, so the file name is shown;
  // with no attachment either, the result is an empty string.
  return text !== '' || message.attachmentName === null ? text : shownFileName(message.attachmentName);
}

/** The answered message above the composer while a reply is open. */
export function ChatReplyBar({ message, onTap, onCancel }: { message: ChatDisplayMessage; onTap: () => void; onCancel: () => void }) {
  return (
    <div className="chat-reply-bar">
      {/* The reply arrow points along the line: mirrored right to left, as the actions sheet's. */}
      <IonIcon className="chat-reply-bar__icon" icon={arrowUndo} aria-hidden="true" />
      <div className="chat-reply-bar__preview">
        <ChatReplyPreview senderName={`${ComposerTexts.replyTo} ${message.senderName}`} text={previewOf(message)} isOwn={false} onTap={onTap} />
      </div>
      <button type="button" className="chat-reply-bar__close" aria-label={ComposerTexts.closeReply} onClick={onCancel}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
