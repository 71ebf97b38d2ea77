/*
 * Draws the composer for a comment: an optional banner, an auto-directed text field and a send
 * button. The text lives in the controller given by the host; the bar subscribes to it, writes
 * each edit back and keeps no copy. Sending is only signalled through onSubmit, and the host
 * reports progress back through the sending flag.
 */
import type { KeyboardEvent, Ref } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { closeOutline, createOutline } from 'ionicons/icons';
import { arrowUndoOutline, send } from '../../../../../../core/widgets/common/line_icons.ts';
import { useControllerText, type TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { useTypedDirection } from '../../../../../../core/widgets/common/typed_direction.tsx';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { CommentsTexts } from '../../../comments_texts.ts';
import { canSendComment } from '../../../logic/comment_rows.ts';
import './comments.css';

/** The longest comment the field takes. */
export const COMMENT_MAX_LENGTH = 400;

export interface CommentInputBarProps {
  /**
   * Holds the typed text, so the host can read, fill or clear the field from outside.
   */
  controller: TextController;
  inputRef?: Ref<HTMLTextAreaElement>;
  sending: boolean;
  /**
   * Called by the send button and by Enter without an argument; the text stays in the controller.
   */
  onSubmit: () => void;
  /**
   * The banner appears only when both this and onCancel are given, so it can always be dismissed.
   */
  bannerTitle?: string;
  bannerQuote?: string;
  onCancel?: () => void;
  /**
   * Only picks the banner's icon: a pencil for an edit, an arrow for a reply.
   */
  editing: boolean;
}

/** The sheet's composer: the reply or edit banner, the field and the send button. */
export function CommentInputBar({ controller, inputRef, sending, onSubmit, bannerTitle, bannerQuote, onCancel, editing }: CommentInputBarProps) {
  const text = useControllerText(controller);
  const direction = useTypedDirection(controller);
  // Affects the button's look only; canSendComment decides whether it can be pressed. Text of
  // nothing but spaces counts as empty.
  const hasText = text.trim() !== '';
  // A missing or blank quote becomes "", which drops the quote line and the taller bar beside it.
  const quote = bannerQuote?.trim() ?? '';
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key sends; Shift+Enter still breaks the line on a hardware keyboard.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Without this the textarea would also insert a line break. An Enter that confirms an input
      // method's composition does not get here, because isComposing is true for it.
      event.preventDefault();
      onSubmit();
    }
  };
  return (
    <div className="comment-input-bar">
      {bannerTitle !== undefined && onCancel !== undefined ? (
        <div className="comment-input-banner">
          <span className={`comment-input-banner-bar${quote !== '' ? ' comment-input-banner-bar-tall' : ''}`} aria-hidden="true" />
          <IonIcon aria-hidden="true" icon={editing ? createOutline : arrowUndoOutline} className="comment-input-banner-icon" />
          <div className="comment-input-banner-texts">
            <div className="comment-input-banner-title">{bannerTitle}</div>
            {quote !== '' ? <div className="comment-input-banner-quote">{quote}</div> : null}
          </div>
          <button type="button" className="comment-input-banner-close" aria-label={CommentsTexts.cancel} title={CommentsTexts.cancel} onClick={onCancel}>
            <IonIcon aria-hidden="true" icon={closeOutline} />
          </button>
        </div>
      ) : null}
      <div className="comment-input-row">
        <textarea
          ref={inputRef}
          className="comment-input-field"
          dir={direction}
          rows={1}
          value={text}
          maxLength={COMMENT_MAX_LENGTH}
          placeholder={CommentsTexts.hint}
          aria-label={CommentsTexts.hint}
          enterKeyHint="send"
          onChange={(event) => controller.setText(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className={`comment-send${hasText ? ' comment-send-ready' : ''}`}
          aria-label={CommentsTexts.send}
          disabled={!canSendComment(text, sending)}
          onClick={onSubmit}
        >
          {sending ? <IonSpinner name="crescent" className="comment-send-spinner" /> : <IonIcon aria-hidden="true" icon={send} />}
        </button>
      </div>
    </div>
  );
}
